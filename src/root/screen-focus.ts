/** On the phone TalkBack moves to a new screen by itself. */
export function useScreenFocus(_pathname: string): void {}
