// The moves between the steps and screens of a purchase page, filled by the engine at start-up.
import type { CustomAppFamily, OperatorOffer, OperatorsAnswer } from '../../types/catalog';

export interface FlowMoves {
  /** Chooses a country; resolves when its requests are done. */
  selectCountry(id: unknown): Promise<void>;
  /** Opens the operator step for a held service of the current country. */
  selectService(id: string): Promise<void>;
  /** Draws the operator step from offers and the family (Buy Number) or the answer (New Stock). */
  showOperators(offers: OperatorOffer[], extra: CustomAppFamily | OperatorsAnswer | null): void;
  /** Adds a page of service cards when the grid's end is near. */
  loadMoreServices(): void;
  /** Reads the Active Numbers list again; resolves once painted. */
  reloadActive(): Promise<void>;
  /** Puts a number of the list on the SIM card and polls it. */
  openNumber(id: string): Promise<void>;
  /** Cancels a number of the list, else the open one. */
  cancelNumber(id?: string): Promise<void>;
}

const idle = () => Promise.resolve();

/** Until the engine starts, every move does nothing. */
export const moves: FlowMoves = {
  selectCountry: idle,
  selectService: idle,
  showOperators: () => undefined,
  loadMoreServices: () => undefined,
  reloadActive: idle,
  openNumber: idle,
  cancelNumber: idle,
};
