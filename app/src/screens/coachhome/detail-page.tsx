import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageAppBar } from '../../shared/pageappbar';

/** A staff detail screen: a titled app bar with the back control over a centred, scrolling column. */
export function DetailPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</Box>
    </Box>
  );
}
