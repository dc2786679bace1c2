import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '../../shared/pageappbar';

/** The notification centre; the app receives no notifications yet, so it says so. */
export function NotificationCentre() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <PageAppBar title="Notifications" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No New Notifications</Typography>
      </Box>
    </Box>
  );
}
