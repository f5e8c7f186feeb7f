// The kit's snack bar: a bar across the bottom of the screen that fades in, stays for its
// duration and fades out. Our own rather than Ionic's toast, which would weigh on the first
// screen's script for a plain bar of text.
import { useEffect, useState } from 'react';
import type { ToastEntry } from './overlay_host';

/** Fade-in and fade-out times; the duration counts from when the bar is fully shown. */
export const SNACK_BAR_ENTER_MS = 400;
export const SNACK_BAR_LEAVE_MS = 300;

export function SnackBar({ entry, onDone }: { entry: ToastEntry; onDone: (id: number) => void }) {
  const [leaving, setLeaving] = useState(false);
  const { id, duration } = entry;

  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), SNACK_BAR_ENTER_MS + duration);
    return () => clearTimeout(timer);
  }, [duration]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onDone(id), SNACK_BAR_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leaving, id, onDone]);

  return (
    // The overlay host's live region around it reads it out.
    <div className={leaving ? 'kit-snack-bar kit-snack-bar-leaving' : 'kit-snack-bar'}>
      <div className="kit-snack-bar-message">{entry.message}</div>
    </div>
  );
}
