import { addDays, format, isSameDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';

/** The day before yesterday, yesterday and today. */
export const stripDays = (today: Date) => [addDays(today, -2), addDays(today, -1), today];

export interface DateStripProps {
  today: Date;
  selected: Date;
  onSelect(day: Date): void;
}

export function DateStrip({ today, selected, onSelect }: DateStripProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', height: 80 }} role="tablist" aria-label="Day to log">
      {stripDays(today).map((day) => {
        const isSelected = isSameDay(day, selected);
        const color = isSelected ? AppTheme.hexWhite : AppTheme.hexTotalBlack;
        return (
          <ButtonBase
            key={day.getTime()}
            role="tab"
            aria-selected={isSelected}
            aria-label={format(day, 'EEEE, d MMMM', { locale: enUS })}
            onClick={() => onSelect(day)}
            sx={{
              width: `${MediaQueryConfig.screenWidthPercent * 30}px`, borderRadius: '10px', flexDirection: 'column',
              backgroundColor: isSelected ? AppTheme.hexTotalBlack : 'transparent', color,
            }}
          >
            <Box sx={{ fontSize: 12 }}>{format(day, 'MMM', { locale: enUS }).toUpperCase()}</Box>
            <Box sx={{ fontSize: 24, fontWeight: 600 }}>{format(day, 'd')}</Box>
            <Box sx={{ fontSize: 12 }}>{format(day, 'EEE', { locale: enUS }).toUpperCase()}</Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
