import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutline';

/** "Nothing found" under a search: an error icon, a title and a hint line. */
export function EmptyNotice({ title, hint }: { title: string; hint: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, m: '8px', minHeight: 72 }}>
      <ErrorOutline />
      <Box>
        <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>{title}</Typography>
        <Typography variant="caption">{hint}</Typography>
      </Box>
    </Box>
  );
}
