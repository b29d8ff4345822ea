import type { BenchSession } from './session';

export interface Measurement {
  title: string;
  /** The lines to print; absent while the figure is not measured yet. */
  measure?: (session: BenchSession) => Promise<string[]>;
}
