// Work put off until the frame under way has been drawn: it starts in the callback of the next
// frame, and what it draws is rendered after that callback (updates made there are not drawn
// synchronously), so the frame drawn before reaches the screen first.

/** Runs `fn` at the next frame; gives back a function that calls it off. */
export function afterNextFrame(fn: () => void): () => void {
  const frame = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(frame);
}
