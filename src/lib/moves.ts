// The moves between the parts of one page: a record of functions that the parts call and the
// page's entry fills at start-up, so the parts never import each other and imports run one way.
// Until then each move is the stand-in its record starts with.

/** Puts the entry's own moves into the record, all of them at once. */
export function fillMoves<T extends object>(moves: T, filled: T): void {
  Object.assign(moves, filled);
}
