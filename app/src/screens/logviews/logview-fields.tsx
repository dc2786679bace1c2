/*
 * Supplies the form pieces of the log pages: a text field for amounts, a card with a level slider,
 * and a title row with an icon. They hold no state of their own; values come in as props, and
 * edits go out through callbacks after being cleaned to digits or whole steps. Colours and icon
 * tint are read from the shared dark mode setting at each render.
 */
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { digitsOnly, type AmountField } from './logview-rules';

const cardLook = { borderRadius: '10px', mx: '50px' } as const;
/**
 * Inverts the icon's colours in dark mode. It is a function so that the mode is read at render
 * time and not once when the module loads.
 */
const iconTint = () => (MediaQueryConfig.isDarkMode ? 'invert(1)' : 'none');
// A picture that cannot be loaded leaves its place empty rather than showing a broken image.
const hideBroken = (event: React.SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

export interface AmountInputProps {
  field: AmountField;
  text: string;
  /**
   * Undefined means no error; any string, even an empty one, marks the field as wrong.
   */
  error: string | undefined;
  /**
   * Gives the parent the input element itself, so that it can focus the field.
   */
  inputRef: Ref<HTMLInputElement>;
  /**
   * Receives the text after digitsOnly, not the raw input. The parent must store it and pass it
   * back as text, or the typing does not show.
   */
  onText(text: string): void;
  onFocus(): void;
  onBlur(): void;
  onNext(): void;
}

/** A numeric amount field on a raised card; it takes digits only and moves on with the keyboard's next key. */
export function AmountInput({ field, text, error, inputRef, onText, onFocus, onBlur, onNext }: AmountInputProps) {
  const blue = MediaQueryConfig.isDarkMode ? AppTheme.hexSystemBlueDark : AppTheme.hexSystemBlueLight;
  return (
    <Card elevation={5} sx={cardLook}>
      <TextField
        fullWidth
        label={field.label}
        value={text}
        error={error !== undefined}
        helperText={error}
        inputRef={inputRef}
        onChange={(event) => onText(digitsOnly(event.target.value))}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={(event) => {
          // The next key of a phone keyboard arrives as Enter. Its default is suppressed so that
          // it cannot submit a surrounding form, and the parent decides where to go.
          if (event.key === 'Enter') {
            event.preventDefault();
            onNext();
          }
        }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'next', 'aria-label': field.label, 'data-field': field.key },
          input: {
            endAdornment: <img src={`/${field.icon}`} alt="" width={32} height={32} style={{ filter: iconTint() }} onError={hideBroken} />,
          },
          inputLabel: { sx: { color: blue, '&.Mui-focused': { color: blue } } },
        }}
        sx={{ '& .MuiFilledInput-root.Mui-focused': { borderColor: blue } }}
      />
    </Card>
  );
}

export interface LevelCardProps {
  title: ReactNode;
  image?: string;
  value: number;
  min: number;
  max: number;
  /**
   * Turns a level into words, used both for the bubble above the thumb and for the value a screen
   * reader speaks.
   */
  label(value: number): string;
  /**
   * Without it the card has no information button, and a 10 pixel spacer takes the place of that
   * row.
   */
  onInfo?(): void;
  /**
   * Gets a whole number. The slider's type also allows a pair of values, but a single value prop
   * makes it report a single number, which the cast relies on.
   */
  onChange(value: number): void;
  /**
   * Also used as the slider's accessible name, so it is read out to users and not just looked up
   * by tests.
   */
  testId: string;
}

/** A card with a level slider: exertion, sleep, soreness or urine colour. */
export function LevelCard({ title, image, value, min, max, label, onInfo, onChange, testId }: LevelCardProps) {
  const background = MediaQueryConfig.isDarkMode ? AppTheme.hexSystemGreyDark4 : AppTheme.hexSystemGreyLight6;
  // The value text slides along its pointer as the thumb moves, so a long one stays on the card at either end.
  const along = max > min ? (value - min) / (max - min) : 0.5;
  // On a scale from 0 to 10, value 0 gives along 0: the text moves right by half its width and the
  // pointer sits at its left edge. Value 10 gives 1, the mirror image, and 5 leaves the text
  // centred. With max equal to min the fallback of 0.5 avoids dividing by zero.
  return (
    <Card elevation={5} sx={{ ...cardLook, backgroundColor: background, pb: 1 }} data-testid={testId}>
      {onInfo && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Information" onClick={onInfo} sx={{ m: '8px' }}>
            <InfoOutlined />
          </IconButton>
        </Box>
      )}
      <Box sx={{ height: onInfo ? 0 : 10 }} />
      <Typography variant="subtitle2" component="div" sx={{ textAlign: 'center', whiteSpace: 'pre', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {title}
      </Typography>
      {image && <Box component="img" src={image} onError={hideBroken} alt="" sx={{ display: 'block', width: 'calc(100% - 20px)', mx: '10px', mt: '10px', borderRadius: '10px' }} />}
      <Box sx={{ px: 3, pt: 4 }}>
        <Slider
          value={value}
          min={min}
          max={max}
          step={1}
          marks
          valueLabelDisplay="on"
          valueLabelFormat={label}
          getAriaValueText={label}
          onChange={(_event, next) => onChange(Math.round(next as number))}
          slotProps={{ input: { 'aria-label': testId } }}
          sx={{
            '& .MuiSlider-valueLabel.MuiSlider-valueLabelOpen': { transform: `translate(${(0.5 - along) * 100}%, -100%) scale(1)` },
            '& .MuiSlider-valueLabel::before': { left: `${along * 100}%` },
          }}
        />
      </Box>
    </Card>
  );
}

/** A title row of a personal card: its icon and its text with the leading blanks kept. */
export function IconTitle({ icon, text }: { icon: string; text: string }) {
  // Returns a fragment so that icon and text become direct children of the card's title row, which
  // centres them and, through its 'pre' white space, keeps the blanks.
  return (
    <>
      <img src={`/${icon}`} alt="" width={32} height={32} style={{ filter: iconTint() }} onError={hideBroken} />
      {text}
    </>
  );
}
