/**
 * Trailing debounce: calls within `wait` ms of each other run once, with the last arguments.
 * With a wait of 0, taps within one turn of the event loop run the handler once.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 0) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
