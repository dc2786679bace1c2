/*
 * Draws the expandable tiles in which a player picks a main skill, playing styles, a country and
 * an association. The parent owns the values: a tile receives them as props, reports a tap through
 * onPick and shows the result when it is drawn again. The only state kept here is whether a tile
 * is open. The icon in a tile's head is coloured by tint, while skill and style options compare
 * themselves with this visit's pick.
 */
import { useState, type ReactNode } from 'react';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { associationOptions, battingStyleOptions, bowlingStyleOptions, countryOptions, mainSkillOptions } from '../../../../common/options';
import { AppTheme } from '../../models/apptheme';

const GREY = '#9E9E9E';
const icon = (name: string) => `/assets/icons/${name}.png`;

/** An icon picture drawn in one colour (its shape kept), or as it is when no colour is given. */
export function TintedIcon({ src, color, size = 32, label }: { src: string; color?: string; size?: number; label?: string }) {
  // Without a colour the picture is a plain image, and a missing label gives an empty alt text,
  // which marks it as decoration. With a colour there is no image element at all: a coloured box
  // is cut to the picture's shape by the mask, so only the picture's transparency matters, not its
  // own colours.
  if (color === undefined) return <Box component="img" src={src} alt={label ?? ''} sx={{ width: size, height: size }} />;
  return (
    <Box
      role="img"
      aria-label={label}
      data-tint={color}
      sx={{
        width: size, height: size, flexShrink: 0, backgroundColor: color,
        mask: `url(${src}) center / contain no-repeat`, WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}

/**
 * The option text itself is the key, so an option renamed in the shared list has to be renamed
 * here too.
 */
export const mainSkillIcons: Record<(typeof mainSkillOptions)[number], string> = {
  Batting: icon('bat'),
  Bowling: icon('ball'),
  'Batting All-Rounder': icon('batting-allrounder'),
  'Bowling All-Rounder': icon('bowling-allrounder'),
  'Wicket Keeper Batsman': icon('keeper'),
};

// Right-handed batting rows put the icon after the text, left-handed before it.
const battingRows = battingStyleOptions.map((option) => ({
  option,
  src: icon(option.includes('Top') ? 'bat-top' : option.includes('Middle') ? 'bat-middle' : 'bat-lower'),
  iconFirst: option.startsWith('LH'),
}));

/**
 * Each style carries its picture and the side it stands on, because the side doesn't follow from
 * the arm alone: 'LA Pace' has its icon after the text, 'LA Orthodox' before it.
 */
const bowlingLooks: Record<(typeof bowlingStyleOptions)[number], { src: string; iconFirst: boolean }> = {
  'RA Pace': { src: icon('pace'), iconFirst: true },
  'LA Pace': { src: icon('pace'), iconFirst: false },
  'RA Off Spin': { src: icon('off-spin'), iconFirst: true },
  'LA Orthodox': { src: icon('leg-spin'), iconFirst: true },
  'RA Leg Spin': { src: icon('leg-spin'), iconFirst: true },
  'LA Chinaman': { src: icon('off-spin'), iconFirst: true },
};
/**
 * The rows keep the order of the shared option list, whatever the order of the keys above.
 */
const bowlingRows = bowlingStyleOptions.map((option) => ({ option, ...bowlingLooks[option] }));

interface TileProps {
  label: string;
  leadingIcon: string;
  /** The leading icon's colour; undefined keeps the picture's own colours. */
  leadingTint?: string;
  title: string;
  /**
   * Puts a red border round the card, open or closed.
   */
  missing: boolean;
  /**
   * Read only when the tile is first mounted.
   */
  startsOpen: boolean;
  children: ReactNode;
}

/** A card whose head shows the value and opens or closes the options below it. */
function PickerTile({ label, leadingIcon, leadingTint, title, missing, startsOpen, children }: TileProps) {
  // Later changes of startsOpen have no effect, so a tile that began open stays open after a pick
  // until its head is tapped. Closing only collapses the options; they stay mounted in the page.
  const [open, setOpen] = useState(startsOpen);
  return (
    <Card
      elevation={5}
      data-picker={label}
      data-missing={missing}
      sx={{ borderRadius: open ? '10px 10px 0 0' : '10px', border: `2px solid ${missing ? AppTheme.hexRed : 'transparent'}` }}
    >
      <ButtonBase
        aria-expanded={open}
        aria-label={`${label}: ${title}`}
        onClick={() => setOpen((was) => !was)}
        sx={{ width: '100%', display: 'flex', gap: 2, px: 2, py: 1.5, justifyContent: 'flex-start' }}
      >
        <TintedIcon src={leadingIcon} color={leadingTint} />
        <Typography variant="subtitle1" sx={{ flex: 1, textAlign: 'left' }}>{title}</Typography>
        {open ? <ExpandLess /> : <ExpandMore />}
      </ButtonBase>
      <Collapse in={open}>{children}</Collapse>
    </Card>
  );
}

/** The colour of a tinted control: `editColor` while its own value is present, the neutral one otherwise. */
export function tint(editColor: string | undefined, present: boolean, neutral: string): string | undefined {
  // Before the first edit there is no edit colour, and undefined makes TintedIcon show the picture
  // untouched. After it, a control with a value of its own takes the edit colour and the others
  // turn neutral.
  if (editColor === undefined) return undefined;
  return present ? editColor : neutral;
}

export interface OptionPickerProps {
  /** The value picked in this visit, if any. */
  picked: string | undefined;
  /**
   * The value in the player's record; an empty string means none was ever chosen.
   */
  stored: string;
  /**
   * Undefined until something on the form has been edited.
   */
  editColor: string | undefined;
  onBackground: string;
  onPick: (option: string) => void;
}

// An option's icon is coloured only when it is this visit's pick.
const optionColour = (option: string, picked: string | undefined, editColor: string | undefined) =>
  option === picked ? (editColor ?? AppTheme.hexOrange) : GREY;

/**
 * The title falls back in steps: this visit's pick, then the stored value, then the prompt. With
 * stored '' and picked 'Bowling' the title is 'Bowling' and the red border goes. A stored skill
 * shows in the title only; its icon stays grey and unpressed until it is tapped in this visit.
 */
export function MainSkillTile({ picked, stored, editColor, onBackground, onPick }: OptionPickerProps) {
  return (
    <PickerTile label="Main Skill" leadingIcon={icon('skills')} leadingTint={tint(editColor, picked !== undefined, onBackground)}
      title={picked ?? (stored || 'Select Main Skill')} missing={stored === '' && picked === undefined} startsOpen={stored === ''}>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }}>
        {mainSkillOptions.map((option) => (
          <IconButton key={option} aria-label={option} aria-pressed={option === picked} onClick={() => onPick(option)}>
            <TintedIcon src={mainSkillIcons[option]} color={optionColour(option, picked, editColor)} size={40} />
          </IconButton>
        ))}
      </Box>
    </PickerTile>
  );
}

/**
 * Shared body of the batting and bowling tiles, with the same title, border and opening rules as
 * the main skill tile. The row direction is reversed to move the icon behind the text, so the
 * markup order stays the same for both sides.
 */
function StyleTile({ label, leadingIcon, placeholder, rows, picked, stored, editColor, onBackground, onPick }: OptionPickerProps & {
  label: string; leadingIcon: string; placeholder: string; rows: readonly { option: string; src: string; iconFirst: boolean }[];
}) {
  return (
    <PickerTile label={label} leadingIcon={leadingIcon} leadingTint={tint(editColor, picked !== undefined, onBackground)}
      title={picked ?? (stored || placeholder)} missing={stored === '' && picked === undefined} startsOpen={stored === ''}>
      {rows.map(({ option, src, iconFirst }) => (
        <ButtonBase key={option} aria-label={option} aria-pressed={option === picked} onClick={() => onPick(option)}
          sx={{ width: '100%', py: 1, gap: '10px', flexDirection: iconFirst ? 'row' : 'row-reverse' }}>
          <TintedIcon src={src} color={optionColour(option, picked, editColor)} />
          <Typography variant="body1">{option}</Typography>
        </ButtonBase>
      ))}
    </PickerTile>
  );
}

export function BattingStyleTile(props: OptionPickerProps) {
  return <StyleTile {...props} label="Batting Style" leadingIcon={icon('bat')} placeholder="Select Batting Style" rows={battingRows} />;
}

export function BowlingStyleTile(props: OptionPickerProps) {
  return <StyleTile {...props} label="Bowling Style" leadingIcon={icon('ball')} placeholder="Select Bowling Style" rows={bowlingRows} />;
}

// The eleventh country closes the first group of the list.
const COUNTRY_DIVIDER_AFTER = 'Zimbabwe';

/**
 * The names serve as React keys and so must be unique. The list scrolls within a third of the
 * window height, and without dividerAfter no name matches, so no divider is drawn.
 */
function NameList({ names, dividerAfter, onPick }: { names: readonly string[]; dividerAfter?: string; onPick: (name: string) => void }) {
  return (
    <Box sx={{ height: '33.33vh', overflowY: 'auto' }}>
      {names.map((name) => (
        <Box key={name}>
          <ButtonBase onClick={() => onPick(name)} sx={{ width: '100%', py: 1.25 }}>
            <Typography variant="body1">{name}</Typography>
          </ButtonBase>
          {name === dividerAfter && <Divider data-testid="country-divider" sx={{ borderColor: AppTheme.hexBlack, mx: '30px' }} />}
        </Box>
      ))}
    </Box>
  );
}

export interface PlacePickerProps {
  /**
   * The current choice, already including a pick made in this visit, unlike the separate picked
   * and stored values of the option tiles.
   */
  value: string;
  editColor: string | undefined;
  onBackground: string;
  onPick: (name: string) => void;
}

/**
 * Passing true to tint colours the head icon after an edit anywhere on the form, not just a change
 * of country. This tile starts closed and never takes the red border.
 */
export function CountryTile({ value, editColor, onBackground, onPick }: PlacePickerProps) {
  return (
    <PickerTile label="Country" leadingIcon={icon('country')} leadingTint={tint(editColor, true, onBackground)}
      title={value} missing={false} startsOpen={false}>
      <NameList names={countryOptions} dividerAfter={COUNTRY_DIVIDER_AFTER} onPick={onPick} />
    </PickerTile>
  );
}

/**
 * The border and title follow the current value, but the opening follows the stored one. With
 * stored '' the tile opens at mounting even if value already holds a pick, and it then shows that
 * pick without a red border.
 */
export function AssociationTile({ value, stored, editColor, onBackground, onPick }: PlacePickerProps & { stored: string }) {
  return (
    <PickerTile label="Association" leadingIcon={icon('association')} leadingTint={tint(editColor, true, onBackground)}
      title={value || 'Select Association'} missing={value === ''} startsOpen={stored === ''}>
      <NameList names={associationOptions} onPick={onPick} />
    </PickerTile>
  );
}
