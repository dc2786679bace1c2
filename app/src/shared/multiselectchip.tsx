/*
 * Lets a person pick several texts from a row of wrapping chips. The selection starts empty and
 * lives in the component, so the parent learns of it only through the callback and cannot set it.
 */
import { Box, Chip } from '@mui/material';
import { useState } from 'react';

/**
 * The choices must be distinct, because the text serves as both React key and identity in the
 * selection.
 */
export interface MultiSelectChipProps {
  choices: readonly string[];
  onSelectionChanged: (selected: string[]) => void;
}

/** Choice chips that report the whole selection, in the order chosen, on every tap. */
export function MultiSelectChip({ choices, onSelectionChanged }: MultiSelectChipProps) {
  const [selectedChoices, setSelectedChoices] = useState<string[]>([]);
  const toggle = (choice: string) => {
    // Tapping C, then A gives [C, A]; tapping C again leaves [A], and a further tap on C gives [A,
    // C].
    const next = selectedChoices.includes(choice) ? selectedChoices.filter((c) => c !== choice) : [...selectedChoices, choice];
    setSelectedChoices(next);
    onSelectionChanged(next);
  };
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {choices.map((choice) => {
        const selected = selectedChoices.includes(choice);
        return (
          <Box key={choice} sx={{ p: '2px' }}>
            <Chip
              label={choice}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => toggle(choice)}
            />
          </Box>
        );
      })}
    </Box>
  );
}
