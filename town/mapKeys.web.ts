import type { KeyboardEvent } from 'react';

import type { MapKeyProps } from './mapKeysTypes';
import { mapKeyAction } from './viewControls';

/** The map's keys: the arrows nudge the pin, Shift for a longer step, Page Up and Down pan, + and - zoom. */
export const mapKeyProps: MapKeyProps = (act) => ({
  onKeyDown(event: KeyboardEvent<HTMLElement>) {
    // With Control, Command or Alt a key is the browser's or the system's shortcut (Control and + zoom the page).
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const action = mapKeyAction(event.key, { shift: event.shiftKey });
    if (action === null) return;
    // Otherwise the arrows and the page keys scroll the sheet under the map.
    event.preventDefault();
    act(action);
  },
});

/** Whether the map's spoken label tells of its keys. */
export const mapKeysSaid = true;
