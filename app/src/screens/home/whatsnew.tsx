/*
 * Renders the release notes as a vertical timeline with a fixed footer button. Each entry of the
 * releases list becomes one tile, and its indicator value decides the icon, the heading size, the
 * badge colour and whether the text sits on a raised card. The button logs an analytics event and
 * then asks the review service passed in for the store listing; a failure goes to the crash log
 * and not to the screen.
 */
import Timeline from '@mui/lab/Timeline';
import TimelineConnector from '@mui/lab/TimelineConnector';
import TimelineContent from '@mui/lab/TimelineContent';
import TimelineDot from '@mui/lab/TimelineDot';
import TimelineItem, { timelineItemClasses } from '@mui/lab/TimelineItem';
import TimelineSeparator from '@mui/lab/TimelineSeparator';
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import NewReleases from '@mui/icons-material/NewReleases';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';
import { analytics } from '../../platform/analytics';
import { appSettings } from '../../platform/app-settings';
import { crashReporting } from '../../platform/crash';
import type { InAppReview } from '../../platform/review';
import { releases, type Release } from './whatsnewreleases';
import { PageAppBar } from '../../shared/pageappbar';

const dropShadow = '0 3px 10px 1px rgba(0, 0, 0, 0.3)';

function Badge({ label, color }: { label: string; color: string }) {
  return (
    <Typography variant="caption" sx={{ bgcolor: color, color: AppTheme.hexWhite, borderRadius: '5px', p: '5px', boxShadow: dropShadow }}>
      {label}
    </Typography>
  );
}

/**
 * The last return serves 'past', the one value left after the two tests. A new indicator value
 * would silently get the green check mark, so give it its own branch here.
 */
function Indicator({ release }: { release: Release }) {
  if (release.indicator === 'upcoming') return <AccessTime sx={{ color: AppTheme.hexOrange }} />;
  if (release.indicator === 'latest') return <NewReleases />;
  return <CheckCircle sx={{ color: AppTheme.hexGreen }} />;
}

/**
 * The dashed look comes from a left border, so the connector's own background is made transparent;
 * otherwise its solid fill would show behind the dashes. The minimum height keeps a piece of line
 * visible even with a very small share.
 */
function Connector({ style, grow }: { style: 'dashed' | 'solid'; grow: number }) {
  return (
    <TimelineConnector sx={{ flexGrow: grow, minHeight: 8, ...(style === 'dashed' ? { bgcolor: 'transparent', borderLeft: '2px dashed', borderColor: 'grey.500' } : {}) }} />
  );
}

/**
 * The icon is placed by sharing the free height between the two connectors in the proportion
 * indicatorPosition to 1 - indicatorPosition. With 0.2 and 160 pixels left beside the 40 pixel
 * dot, 32 go above it and 128 below. The value must stay between 0 and 1, or one share turns
 * negative.
 */
function ReleaseTile({ release }: { release: Release }) {
  const latest = release.indicator === 'latest';
  // Built once and placed either on the card or in a plain box, so both forms show the same text.
  // Each item is its own key and must be unique within its release; pre-line makes the line break
  // at the start of an item show as a gap.
  const content = (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography variant={latest ? 'h6' : 'subtitle2'} component="h2">{release.version}</Typography>
        <Badge label={release.badge} color={latest ? AppTheme.hexGreen : AppTheme.hexOrange} />
      </Box>
      {release.items.map((item) => (
        <Typography key={item} variant="body2" sx={{ whiteSpace: 'pre-line' }}>{item}</Typography>
      ))}
    </>
  );
  return (
    <TimelineItem data-testid="release-tile" sx={{ minHeight: 0 }}>
      <TimelineSeparator>
        <Connector style={release.connectorAbove} grow={release.indicatorPosition} />
        <TimelineDot variant="outlined" sx={{ width: 40, height: 40, m: 0, alignItems: 'center', justifyContent: 'center', borderColor: 'transparent', bgcolor: 'transparent', boxShadow: 'none' }}>
          <Indicator release={release} />
        </TimelineDot>
        <Connector style={release.connectorBelow} grow={1 - release.indicatorPosition} />
      </TimelineSeparator>
      <TimelineContent sx={{ py: 1 }}>
        {latest ? (
          <Paper data-testid="latest-release" sx={{ mx: '10px', p: '20px', borderRadius: '10px', boxShadow: '0 3px 10px 1px rgba(0, 0, 0, 0.1)' }}>{content}</Paper>
        ) : (
          <Box sx={{ p: '20px' }}>{content}</Box>
        )}
      </TimelineContent>
    </TimelineItem>
  );
}

/** The release notes, newest first, over a footer that opens the store listing. */
export function WhatsNew({ review }: { review: InAppReview }) {
  // The event is logged first, so it counts the tap and not a successful opening. The listing id
  // is read on each tap, which picks up settings made after the page was rendered. The catch keeps
  // a rejected opening from becoming an unhandled rejection.
  const openStoreListing = () => {
    analytics.logEvent('open_store_listing');
    review.openStoreListing({ storeListingId: appSettings().storeListingId }).catch((error: unknown) => crashReporting.log(`WhatsNew.openStoreListing: ${String(error)}`));
  };
  // Only the middle box scrolls: minHeight 0 lets it shrink below its content, which keeps the bar
  // and the button in view. The ':before' rule removes the empty space the timeline reserves on
  // the opposite side of its line.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={"What's New"} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: '20px' }}>
        <Timeline sx={{ p: 0, m: 0, [`& .${timelineItemClasses.root}:before`]: { flex: 0, padding: 0 } }}>
          {releases.map((release) => <ReleaseTile key={release.version} release={release} />)}
        </Timeline>
      </Box>
      <Box sx={{ mx: '10px', mb: '5px' }}>
        <ButtonBase onClick={openStoreListing} sx={{ width: '100%', height: 50, bgcolor: AppTheme.hexGreen, color: AppTheme.hexWhite, borderRadius: '10px', boxShadow: dropShadow }}>
          <Typography variant="h6" component="span">Review on Play Store</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
