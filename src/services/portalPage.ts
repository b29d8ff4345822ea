import * as z from './shapes';

/** A page of a portal list: its rows and the number of pages; other fields pass. */
export const portalPage = <Row extends z.ZodType>(row: Row) =>
  z.looseObject({ Data: z.array(row), TotalPages: z.number() });
