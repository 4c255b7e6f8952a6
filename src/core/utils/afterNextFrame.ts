/**
 * Runs `then` at the start of the frame after the next one, that is once the frame being
 * prepared now has been drawn. Returns a cancel.
 */
export function afterNextFrame(then: () => void): () => void {
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(id);
}
