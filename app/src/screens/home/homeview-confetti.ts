import confetti from 'canvas-confetti';

const colors = ['#4caf50', '#2196f3', '#e91e63', '#ff9800', '#9c27b0'];
let fire: confetti.CreateTypes | null = null;
let stopAt = 0;
let timer: ReturnType<typeof setInterval> | undefined;

// Its own canvas, above the trend dialog and never catching a tap.
function cannon(): confetti.CreateTypes {
  if (fire) return fire;
  const canvas = document.createElement('canvas');
  Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '1400' });
  canvas.dataset.testid = 'confetti';
  document.body.appendChild(canvas);
  fire = confetti.create(canvas, { resize: true });
  return fire;
}

/** Bursts confetti from the top centre in every direction for the given time; a new burst extends it. */
export function burstConfetti(durationMs: number): void {
  const shoot = cannon();
  stopAt = Date.now() + durationMs;
  if (timer !== undefined) return;
  timer = setInterval(() => {
    if (Date.now() >= stopAt) {
      clearInterval(timer);
      timer = undefined;
      return;
    }
    shoot({
      particleCount: 25, spread: 360, startVelocity: 30 + Math.random() * 8, gravity: 0.5, decay: 0.95,
      scalar: 1 + Math.random() * 2, origin: { x: 0.5, y: 0.15 }, colors, disableForReducedMotion: true,
    });
  }, 100);
}

/** Ends a running burst, as when the dashboard closes. */
export function stopConfetti(): void {
  stopAt = 0;
  fire?.reset();
}
