import type { BaseQueryApi } from '@reduxjs/toolkit/query';

/** The error result of every endpoint. */
export interface EndpointError {
  /** The endpoint's name, for example "updatePreference". */
  endpoint: string;
  /** "api::responseWrapper: " followed by the failure's message. */
  message: string;
  stack?: string;
}

/** What a fetch or mutation stores: the call's value (null when absent) or its error. */
export type EndpointResult<T> =
  { data: T; error?: undefined } | { error: EndpointError; data?: undefined };

export interface ResponseWrapperOptions<Value, Result> {
  transformResponse?: (value: Value) => Result;
}

export const RESPONSE_WRAPPER_PREFIX = 'api::responseWrapper: ';

/** A value a transform may see: present and not false, zero or empty text. */
export const isTransformable = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** Applies the endpoint's transform where the value allows it; an absent value becomes null. */
export function applyTransform<Value, Result>(
  value: Value,
  transform: ((value: Value) => Result) | undefined,
): Result | Value | null {
  if (transform && isTransformable(value)) return transform(value);
  return value ?? null;
}

const describeFailure = (failure: unknown) => {
  if (failure instanceof Error) return { message: failure.message, stack: failure.stack };
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message, stack } = failure as { message: unknown; stack?: unknown };
    return { message: String(message), stack: typeof stack === 'string' ? stack : undefined };
  }
  return { message: String(failure), stack: undefined };
};

/**
 * Turns a backend call into an endpoint fetch: never throws, gives `data` or an EndpointError named
 * after the endpoint that runs it.
 */
export function responseWrapper<Arg, Value, Result = Value>(
  fn: (arg: Arg) => Promise<Value> | Value,
  options: ResponseWrapperOptions<Value, Result> = {},
) {
  return async (
    arg: Arg,
    api: Pick<BaseQueryApi, 'endpoint'>,
  ): Promise<EndpointResult<Result | Value | null>> => {
    try {
      const value = await fn(arg);
      return { data: applyTransform(value, options.transformResponse) };
    } catch (failure) {
      const { message, stack } = describeFailure(failure);
      const error: EndpointError = {
        endpoint: api.endpoint,
        message: `${RESPONSE_WRAPPER_PREFIX}${message}`,
        stack,
      };
      console.error(error.message, failure);
      return { error };
    }
  };
}
