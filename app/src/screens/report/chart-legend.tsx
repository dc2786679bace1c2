import type { ChartLine } from './chart-model';

interface ChartLegendProps {
  lines: readonly ChartLine[];
  hidden: ReadonlySet<string>;
  textColor: string;
  onToggle: (lineId: string) => void;
}

/** The legend row at the bottom of a chart: one tap hides or shows a line; the row scrolls when it overflows. */
export function ChartLegend({ lines, hidden, textColor, onToggle }: ChartLegendProps) {
  return (
    <div
      role="group"
      aria-label="Legend"
      style={{
        display: 'flex',
        justifyContent: 'safe center',
        gap: 15,
        // The buttons' own height makes up the row's vertical padding: a 44 px target, the look of a 40 px row.
        padding: '0 10px',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        touchAction: 'pan-x pan-y',
      }}
    >
      {lines.map((line) => {
        const shown = !hidden.has(line.id);
        return (
          <button
            key={line.id}
            type="button"
            aria-pressed={shown}
            data-line={line.id}
            onClick={() => onToggle(line.id)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 5,
              flex: 'none',
              minHeight: 44,
              padding: 0,
              border: 0,
              background: 'transparent',
              color: textColor,
              opacity: shown ? 1 : 0.45,
              font: 'inherit',
              fontSize: 13,
              cursor: 'pointer',
            }}
          >
            <span style={{ width: 12, height: 12, borderRadius: '50%', background: line.color, boxShadow: '0 0 0 1px rgba(0,0,0,0.25)' }} />
            {line.label}
          </button>
        );
      })}
    </div>
  );
}
