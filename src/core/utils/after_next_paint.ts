/**
 * Runs `work` once the next frame has been painted; answers a function that cancels it. Work done
 * in the frame's own callback would hold that frame back until it had run.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
