// The moves between the parts of one page: each part calls them, and the page's entry fills them
// at start-up, so the parts never import each other and imports run one way only.

export interface Moves<T extends object> {
  /** The moves as the parts call them; each is its stand-in until `fill`. */
  moves: T;
  /** Puts the entry's own moves in, all of them at once. */
  fill(filled: T): void;
}

/** A record of moves that starts as the given stand-ins. */
export function makeMoves<T extends object>(unfilled: T): Moves<T> {
  const moves = { ...unfilled };
  return { moves, fill: (filled) => void Object.assign(moves, filled) };
}
