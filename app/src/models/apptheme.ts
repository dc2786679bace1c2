/*
 * Holds the app's fixed colours and turns them into two Material UI themes. A look record assigns
 * a colour to each role on the screen; themeOptions maps that record onto the palette and the
 * component overrides, and createTheme fills in the rest. A theme is built on the first read of
 * its getter and then kept, by which time the looks, the type scale and the column edge defined
 * further down the module exist.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { phoneColumnWidth, wideScreenQuery } from './mediaqueryconfig';

/** The app's fixed colours (all fully opaque) and its light and dark themes. */
export class AppTheme {
  static readonly hexGreen = '#00a896';
  static readonly hexOrange = '#ff715b';
  static readonly hexBlack = '#191923';
  static readonly hexWhite = '#ffffff';
  static readonly hexBlue = '#0197f6';
  static readonly hexRed = '#ff0a2b';
  static readonly hexSpanishGreen = '#32965D';
  static readonly hexTotalBlack = '#000000';
  static readonly hexSystemGreenLight = '#34C759';
  static readonly hexSystemGreenDark = '#32D74B';
  /**
   * Equal to the dark pink, and the test holds the two together, so a change to one has to be made
   * to both.
   */
  static readonly hexSystemPinkLight = '#FF2D55';
  static readonly hexSystemPinkDark = '#FF2D55';
  static readonly hexSystemRedLight = '#FF3B30';
  static readonly hexSystemBlueLight = '#007AFF';
  static readonly hexSystemBlueDark = '#0A84FF';
  static readonly hexSystemGreyLight4 = '#D1D1D6';
  static readonly hexSystemGreyLight5 = '#E5E5EA';
  static readonly hexSystemGreyLight6 = '#F2F2F7';
  static readonly hexSystemGreyDark1 = '#8E8E93';
  static readonly hexSystemGreyDark3 = '#48484A';
  static readonly hexSystemGreyDark4 = '#3A3A3C';

  /**
   * Undefined until the matching getter is first read; ??= then fills it once. Keeping the
   * object's identity means that components given the theme do not see a new value on each render.
   */
  private static light: Theme | undefined;
  private static dark: Theme | undefined;

  /**
   * The first read needs lightLook, a const declared below the class, so calling this while the
   * module is still being evaluated would throw a ReferenceError.
   */
  static get lightTheme(): Theme {
    return (AppTheme.light ??= createTheme(themeOptions(lightLook)));
  }

  /**
   * Built apart from the light theme, so a run that stays in one mode makes a single createTheme
   * call.
   */
  static get darkTheme(): Theme {
    return (AppTheme.dark ??= createTheme(themeOptions(darkLook)));
  }
}

/** The resting outline of dark-theme fields. */
export const darkFieldBoundary = AppTheme.hexSystemGreyDark1;

/**
 * No field is optional, so a role added here must be given a value in both looks before the code
 * type-checks.
 */
interface ThemeLook {
  mode: 'light' | 'dark';
  primary: string;
  /**
   * Becomes the palette's contrastText, the colour of text and icons laid on the primary colour.
   */
  onPrimary: string;
  secondary: string;
  error: string;
  onError: string;
  /**
   * Used for paper surfaces when the mode is light; in dark mode paper takes the screen colour
   * instead.
   */
  background: string;
  screen: string;
  text: string;
  icons: string;
  appBar: string;
  /**
   * Decides how the toolbar's content is placed: true gives justifyContent "center", false
   * "flex-start".
   */
  appBarCentred: boolean;
  card: string;
  inputFill: string;
  /** The resting outline of a field; dark fields share the screen's colour and need one to be seen. */
  inputBoundary: string;
  /**
   * One colour for the caret, the field label and the border of a focused field, so the three
   * change together.
   */
  inputAccent: string;
  sliderActive: string;
  /**
   * Must be written as six hex digits: the halo appends 4D to it as an alpha value, so #007AFF
   * becomes #007AFF4D, which is 77 of 255 or about 30 % opaque. A colour name or a three-digit
   * form would make that shadow invalid.
   */
  sliderThumb: string;
  /**
   * The indicator is stretched to the full height of the tab row and lies behind the labels, so
   * this is the fill of the selected tab and not a thin underline.
   */
  tabIndicator: string;
  tabUnselected: string;
  /** The keyboard focus ring, drawn outside the control on the screen colour. */
  focusRing: string;
}

/**
 * The field outline is transparent rather than left out: the 2px border keeps its width, so a
 * field does not change size when focus colours it.
 */
const lightLook: ThemeLook = {
  mode: 'light',
  primary: AppTheme.hexSystemBlueLight,
  onPrimary: AppTheme.hexWhite,
  secondary: AppTheme.hexSystemGreenLight,
  error: AppTheme.hexSystemRedLight,
  onError: AppTheme.hexWhite,
  background: AppTheme.hexWhite,
  screen: AppTheme.hexWhite,
  text: AppTheme.hexBlack,
  icons: AppTheme.hexBlack,
  appBar: AppTheme.hexBlue,
  appBarCentred: true,
  card: AppTheme.hexSystemGreyLight4,
  inputFill: AppTheme.hexSystemGreyLight6,
  inputBoundary: 'transparent',
  inputAccent: AppTheme.hexSystemGreenLight,
  sliderActive: AppTheme.hexBlack,
  sliderThumb: AppTheme.hexSystemBlueLight,
  tabIndicator: AppTheme.hexSystemBlueLight,
  tabUnselected: AppTheme.hexBlack,
  focusRing: AppTheme.hexBlack,
};

/**
 * Screen, app bar, card and field fill share one grey, so none of them stands out by its fill.
 * Changing the screen colour alone would make the other three show up as separate blocks.
 */
const darkLook: ThemeLook = {
  mode: 'dark',
  primary: AppTheme.hexSystemBlueDark,
  onPrimary: AppTheme.hexTotalBlack,
  secondary: AppTheme.hexSystemGreenDark,
  error: AppTheme.hexSystemRedLight,
  onError: AppTheme.hexTotalBlack,
  background: AppTheme.hexTotalBlack,
  screen: AppTheme.hexSystemGreyDark4,
  text: AppTheme.hexWhite,
  icons: AppTheme.hexWhite,
  appBar: AppTheme.hexSystemGreyDark4,
  appBarCentred: false,
  card: AppTheme.hexSystemGreyDark4,
  inputFill: AppTheme.hexSystemGreyDark4,
  inputBoundary: darkFieldBoundary,
  inputAccent: AppTheme.hexSystemGreenDark,
  sliderActive: AppTheme.hexSystemBlueDark,
  sliderThumb: AppTheme.hexSystemBlueDark,
  tabIndicator: AppTheme.hexSystemBlueDark,
  tabUnselected: AppTheme.hexTotalBlack,
  focusRing: AppTheme.hexWhite,
};

// The type scale shared by both themes: size, weight, letter spacing.
const scale = (fontSize: number, fontWeight: number, letterSpacing: number) => ({
  fontSize: `${fontSize}px`,
  fontWeight,
  letterSpacing: `${letterSpacing}px`,
});

/**
 * Each entry becomes a style object: scale(20, 500, 0.15) gives fontSize "20px", fontWeight 500
 * and letterSpacing "0.15px". The button entry also turns off the capitals that Material UI gives
 * button labels; its "as const" keeps the literal type, which would otherwise widen to string and
 * not fit the theme options.
 */
const typography = {
  h1: scale(96, 300, -1.5), // display large
  h2: scale(60, 300, -0.5), // display medium
  h3: scale(48, 400, 0), // display small
  h4: scale(34, 400, 0.25), // headline medium
  h5: scale(24, 400, 0), // headline small
  h6: scale(20, 500, 0.15), // title large
  subtitle1: scale(16, 400, 0.15), // title medium
  subtitle2: scale(14, 500, 0.1), // title small
  body1: scale(16, 400, 0.5), // body large
  body2: scale(14, 400, 0.25), // body medium
  caption: scale(12, 400, 0.4), // body small
  button: { ...scale(14, 500, 1.25), textTransform: 'none' as const }, // label large
  overline: scale(10, 400, 1.5), // label small
};

/**
 * Distance from the window's side to the centred column. With a column of 400 in a window of 1000
 * it is 500 - 200 = 300px, and setting it as both left and right leaves exactly the column. In a
 * window narrower than the column it would be negative, so it is used only under the wide-screen
 * query.
 */
const columnEdge = `calc(50% - ${phoneColumnWidth / 2}px)`;

/**
 * Keeps no state; the caching is left to the getters. Material UI merges the result into its
 * defaults, so whatever is not named here keeps the library's look. That is why the filled input
 * repeats its resting fill for hover and focus, where the library would change it, and why the app
 * bar's colour is "inherit", which leaves the background to the override.
 */
function themeOptions(look: ThemeLook): ThemeOptions {
  return {
    palette: {
      mode: look.mode,
      primary: { main: look.primary, contrastText: look.onPrimary },
      secondary: { main: look.secondary, contrastText: AppTheme.hexTotalBlack },
      error: { main: look.error, contrastText: look.onError },
      background: { default: look.screen, paper: look.mode === 'light' ? look.background : look.screen },
      text: { primary: look.text },
      action: { active: look.icons },
    },
    typography: { fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif', ...typography },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { caretColor: look.inputAccent },
          [`@media ${wideScreenQuery}`]: {
            // The phone layout in a centred column; "cqw" lengths inside it follow the column, not the window.
            '#root': { maxWidth: phoneColumnWidth, marginInline: 'auto', minHeight: '100dvh', containerType: 'inline-size', boxShadow: '0 0 24px rgba(0, 0, 0, 0.3)' },
            // Pages, drawers and sheets are fixed to the window; they stand in the column all the same.
            '#root [data-route-page], .MuiDrawer-paperAnchorBottom': { left: columnEdge, right: columnEdge },
            '.MuiDrawer-paperAnchorLeft': { left: columnEdge },
          },
        },
      },
      // Every button, tab, tile and icon button is a button base; its own colours differ, so the ring sits outside it.
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: `3px solid ${look.focusRing}`, outlineOffset: 2 } } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 10, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: look.appBar,
            color: AppTheme.hexBlack,
            '& .MuiToolbar-root': { justifyContent: look.appBarCentred ? 'center' : 'flex-start' },
          },
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: look.card } } },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            backgroundColor: look.inputFill,
            borderRadius: 10,
            caretColor: look.inputAccent,
            border: `2px solid ${look.inputBoundary}`,
            '&:hover, &.Mui-focused': { backgroundColor: look.inputFill },
            '&.Mui-focused': { borderColor: look.inputAccent },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: { root: { color: look.inputAccent, fontSize: 16, fontWeight: 500, '&.Mui-focused': { color: look.inputAccent } } },
      },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiSlider: {
        defaultProps: { valueLabelDisplay: 'on' },
        styleOverrides: {
          track: { height: 5, backgroundColor: look.sliderActive, borderColor: look.sliderActive },
          rail: { height: 5, backgroundColor: AppTheme.hexSystemGreyDark1, opacity: 1 },
          thumb: { backgroundColor: look.sliderThumb, '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: `0 0 0 8px ${look.sliderThumb}4D` } },
          valueLabel: { backgroundColor: look.sliderThumb, color: AppTheme.hexWhite },
          mark: { display: 'none' },
        },
      },
      MuiTabs: { styleOverrides: { indicator: { height: '100%', backgroundColor: look.tabIndicator, zIndex: 0 } } },
      MuiTab: {
        styleOverrides: {
          // The tab row clips what lies outside it, so a tab's ring goes inside.
          root: { zIndex: 1, color: look.tabUnselected, '&.Mui-selected': { color: AppTheme.hexBlue }, '&.Mui-focusVisible': { outlineOffset: -3 } },
        },
      },
    },
  };
}
