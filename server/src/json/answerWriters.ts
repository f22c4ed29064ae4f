import { z } from 'zod';
import { schemas } from '../contract';
import { compileJsonWriter } from './jsonWriter';

// The lists that phones load most, written straight from their schemas.
export const writeShifts = compileJsonWriter(schemas.shiftsResponse);

// The contract leaves a swap record open beyond its shift; these are the keys the server sends, in its order.
const swapRecord = z.object({
  id: z.number(),
  shift: schemas.shiftSchema,
  offered_shifts: z.array(schemas.shiftSchema),
  accepted: z.boolean(),
  offered_at: z.string(),
});
export const writeSwaps = compileJsonWriter(z.object({ swaps: z.array(swapRecord) }));
