// Test helpers for calls that fail with the one error type. Not part of the app.
import { expect } from 'vitest';
import { ApiError } from './api';

/** The ApiError the call fails with; the test fails when it succeeds or fails otherwise. */
export async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}
