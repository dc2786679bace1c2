import { Box } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { AdManager } from '../models/ad_manager';
import { openUrl } from '../platform/links';

/** The 320 by 50 view of the shared banner: its creative once loaded, the placeholder before. */
export function BannerAdView() {
  const ad = AdManager.sharedBanner();
  const creative = useSyncExternalStore(
    (listener) => ad.onLoaded(listener),
    () => ad.creative,
  );
  return (
    <Box
      data-testid="banner-ad"
      aria-label="Advertisement"
      sx={{ width: ad.width, height: ad.height, mx: 'auto', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'action.hover', fontSize: 12 }}
    >
      {creative && !creative.placeholder ? (
        <Box
          component="img"
          src={creative.imageUrl}
          alt="Advertisement"
          onClick={() => void openUrl(creative.clickUrl)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', cursor: 'pointer' }}
        />
      ) : (
        'Advertisement'
      )}
    </Box>
  );
}
