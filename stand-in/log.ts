// What the stand-in "sent" (one-time codes) and received, for tests and for people running `npm start`.
export const sentMessages: { to: string; text: string }[] = [];
export const requests: { operation: string; body: unknown; headers: Record<string, string> }[] = [];
/** Links the app handed over to other apps (mail, chat, telephone, browser). */
export const handOvers: string[] = [];
/** Operations of the requests that a delay switch is holding back right now, one entry each. */
export const held: string[] = [];

export function clearLog(): void {
  sentMessages.length = 0;
  requests.length = 0;
  handOvers.length = 0;
}
