import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';

export interface KeyboardBarProps {
  onDone(): void;
  onPrevious(): void;
  onNext(): void;
}

// Pressing a control of the bar must not take the focus from the field before the control acts.
const keepFocus = (event: React.MouseEvent | React.PointerEvent) => event.preventDefault();

/** The bar above the numeric keyboard: previous and next field, and "Done". */
export function KeyboardBar({ onDone, onPrevious, onNext }: KeyboardBarProps) {
  return (
    <Box
      role="toolbar"
      aria-label="Keyboard"
      sx={{
        position: 'fixed', left: 0, right: 0, bottom: 0, height: 48, display: 'flex', alignItems: 'center', zIndex: 1200,
        backgroundColor: MediaQueryConfig.isDarkMode ? AppTheme.hexSystemGreyDark3 : AppTheme.hexSystemGreyLight5,
      }}
    >
      <IconButton aria-label="Previous field" onMouseDown={keepFocus} onClick={onPrevious}>
        <KeyboardArrowUp />
      </IconButton>
      <IconButton aria-label="Next field" onMouseDown={keepFocus} onClick={onNext}>
        <KeyboardArrowDown />
      </IconButton>
      <Box sx={{ flex: 1 }} />
      <Button onMouseDown={keepFocus} onClick={onDone} sx={{ mr: '30px', typography: 'button', fontSize: 16, textTransform: 'none' }}>
        Done
      </Button>
    </Box>
  );
}
