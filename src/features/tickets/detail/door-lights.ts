import { useEffect, useId, useState } from 'react';

import type { TicketDetail } from '@/data/models/ticket';
import type { ScreenBrightness } from '@/platform/brightness/types';
import type { KeepAwake } from '@/platform/keep-awake/types';

import { raisesBrightness } from './detail-entries';

/** Runs a device request without waiting; a failure of either kind changes nothing. */
function quietly(request: () => Promise<void>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // A control that throws at once is ignored like one that fails later.
  }
}

/**
 * Full brightness and a screen that stays on while a pass that can get its holder in is shown.
 * The choice is made once, when a ticket's body first shows, and holds until the body gives way to
 * the error view or the screen closes; moving to another pass of the group keeps it, loading
 * included, so the screen does not flicker between two passes.
 *
 * `shown` is the detail on screen (null while one loads); `failed` is true while the error view
 * stands in its place.
 */
export function useDoorLights(
  devices: { brightness: ScreenBrightness; keepAwake: KeepAwake },
  shown: TicketDetail | null,
  failed: boolean,
): void {
  const { brightness, keepAwake } = devices;
  const tag = `ticket-pass${useId()}`;
  // null: no body since the screen opened or since the error view.
  const [raise, setRaise] = useState<boolean | null>(null);
  if (failed && raise !== null) setRaise(null);
  else if (!failed && shown !== null && raise === null)
    setRaise(raisesBrightness(shown, new Date()));

  useEffect(() => {
    if (raise === null) return;
    if (raise) {
      quietly(() => brightness.setAppBrightness(1));
      quietly(() => keepAwake.activate(tag));
    }
    return () => {
      quietly(() => brightness.resetAppBrightness());
      if (raise) quietly(() => keepAwake.deactivate(tag));
    };
  }, [brightness, keepAwake, raise, tag]);
}
