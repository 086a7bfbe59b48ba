import { EntityTypeError } from '@/model/entity';

/** The entity error a read throws; anything else, or no failure, fails the test. */
export function thrown(run: () => unknown): EntityTypeError {
  try {
    run();
  } catch (error) {
    if (error instanceof EntityTypeError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}
