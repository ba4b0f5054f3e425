// Work put off until the frames under way have been drawn: it starts in the callback of a later
// frame, and what it draws is rendered after that callback (updates made there are not drawn
// synchronously), so the frames drawn before reach the screen first.

/** Runs `fn` at the `count`th frame from now (the next one for 1); gives back a function that calls it off. */
export function afterFrames(count: number, fn: () => void): () => void {
  let frame = 0;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => (left > 1 ? next(left - 1) : fn()));
  };
  next(Math.max(1, Math.trunc(count) || 1));
  return () => cancelAnimationFrame(frame);
}

/** Runs `fn` at the next frame; gives back a function that calls it off. */
export function afterNextFrame(fn: () => void): () => void {
  return afterFrames(1, fn);
}
