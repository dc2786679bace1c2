/*
 * Draws a labelled button as wide as its container; the caller's sx is spread last, so it can
 * override built-in styles such as the height, and the profile form passes its shake through it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';

/** A full-width footer button of the staff forms. */
export function FooterButton({ label, colour, onClick, sx = {} }: { label: string; colour: string; onClick: () => void; sx?: object }) {
  return (
    <ButtonBase onClick={onClick} sx={{ height: 50, width: '100%', bgcolor: colour, color: AppTheme.hexWhite, borderRadius: '10px', boxShadow: '0 3px 10px 1px rgba(0, 0, 0, 0.3)', ...sx }}>
      <Typography variant="h6" component="span">{label}</Typography>
    </ButtonBase>
  );
}
