import { keyframes } from '@emotion/react';
import { useCallback, useRef, useState } from 'react';

// Three rocks, each a 100 ms turn to -0.01 of a full turn and 100 ms back.
const ROCKS = 3;
const ROCK_MS = 200;
const rock = keyframes`
  0%, 100% { transform: rotate(0turn); }
  50% { transform: rotate(-0.01turn); }
`;

/** The refusal shake of a submit control whose form is invalid: spread `style` into its sx, call `run()`. */
export function useRefusalShake() {
  const [isShaking, setShaking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const run = useCallback(
    () =>
      new Promise<void>((resolve) => {
        clearTimeout(timer.current);
        setShaking(true);
        timer.current = setTimeout(() => {
          setShaking(false);
          resolve();
        }, ROCKS * ROCK_MS);
      }),
    [],
  );

  const style = isShaking ? { animation: `${rock} ${ROCK_MS}ms ease-in-out ${ROCKS}` } : {};
  return { run, style, isShaking };
}
