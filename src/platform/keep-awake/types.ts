/**
 * Keeps the screen from dimming and locking while any tag holds it. Each holder uses a tag of its
 * own, so one releasing never ends another's hold.
 */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
