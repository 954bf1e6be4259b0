// What a store's setAll throws when the values cannot all be kept (types.ts).

/**
 * The store has no room for the values: none of them was stored. Sizes are in the
 * store's own measure: characters of keys and values in a browser (which is what
 * localStorage counts), bytes on a phone.
 */
export class NoRoomError extends Error {
  constructor(
    /** What the values take. */
    readonly needed: number,
    /**
     * What the store could keep for them: its free room and what the values they would
     * replace take; null when the store cannot tell.
     */
    readonly room: number | null,
    /** Where the store is, in the user's words. */
    readonly device: 'browser' | 'phone',
  ) {
    super(`the values take ${needed}, the room is ${room ?? 'unknown'}`);
    this.name = 'NoRoomError';
  }
}

/** Told by its name: an error made in another module's copy of the class is one too. */
export function isNoRoom(error: unknown): error is NoRoomError {
  return error instanceof Error && error.name === 'NoRoomError' && 'needed' in error;
}
