import {
  fakeBaseQuery,
  type EndpointBuilder,
  type QueryExtraOptions,
  type QueryReturnValue,
} from '@reduxjs/toolkit/query';
import type { Action } from '@reduxjs/toolkit';
import type { CoreStream } from '@zuvi/core-contract';

import { applyTransform, responseWrapper, type EndpointError } from './responseWrapper';

/**
 * Seconds an entry nobody uses is kept: none, so it is dropped on the next turn of the event loop
 * and its stream with it.
 */
export const CACHE_EXPIRATION_SECONDS = 0;

/** The base query of every endpoint api: endpoints bring their own fetch, failing with EndpointError. */
export const zuviBaseQuery = fakeBaseQuery<EndpointError>();

export type ZuviBaseQuery = typeof zuviBaseQuery;

export type ZuviEndpointBuilder<
  TagTypes extends string = never,
  ReducerPath extends string = string,
> = EndpointBuilder<ZuviBaseQuery, TagTypes, ReducerPath>;

/** The part of a backend stream that a subscription endpoint uses. */
export type ZuviStream<Item = unknown> = Pick<CoreStream<Item>, 'on' | 'destroy'>;

type QueryOptions<Result, Arg, TagTypes extends string, ReducerPath extends string> = Partial<
  Omit<QueryExtraOptions<TagTypes, Result, Arg, ZuviBaseQuery, ReducerPath>, 'type'>
>;

type ZuviQueryReturn<Result> = QueryReturnValue<Result, EndpointError, undefined>;

const ignore = () => {};

/** A query endpoint whose fetch is one backend call; its result is stored as it came. */
export function createZuviQuery<
  Result,
  Arg = void,
  TagTypes extends string = never,
  ReducerPath extends string = string,
>(
  builder: ZuviEndpointBuilder<TagTypes, ReducerPath>,
  fn: (arg: Arg) => Promise<Result> | Result,
  options: QueryOptions<Result | null, Arg, TagTypes, ReducerPath> = {},
) {
  const fetch = responseWrapper(fn);
  return builder.query<Result | null, Arg>({
    ...options,
    queryFn: (arg, api) => fetch(arg, api) as Promise<ZuviQueryReturn<Result | null>>,
  });
}

/** A mutation endpoint that runs one backend call. */
export function createZuviMutation<
  Result,
  Arg = void,
  TagTypes extends string = never,
  ReducerPath extends string = string,
>(builder: ZuviEndpointBuilder<TagTypes, ReducerPath>, fn: (arg: Arg) => Promise<Result> | Result) {
  const run = responseWrapper(fn);
  return builder.mutation<Result | null, Arg>({
    queryFn: (arg, api) => run(arg, api) as Promise<ZuviQueryReturn<Result | null>>,
  });
}

export interface ZuviSubscriptionCalls<Arg, Value> {
  /** The fetch; without it the entry's first data is null. */
  query?: (arg: Arg) => Promise<Value> | Value;
  /** Opens the stream whose items become the entry's data; nothing means no stream. */
  subscription?: (arg: Arg) => ZuviStream<Value> | null | undefined | void;
}

export type ZuviSubscriptionOptions<
  Value,
  Result,
  Arg,
  TagTypes extends string,
  ReducerPath extends string,
> = QueryOptions<Result | null, Arg, TagTypes, ReducerPath> & {
  /** Applied to the fetched value and to every stream item that is present and not falsy. */
  transformResponse?: (value: Value) => Result;
  /** Dispatched with each stream item after it has been stored. */
  dispatchEvent?: (item: Value) => Action;
};

/**
 * A query endpoint that, once a fetch of its entry has succeeded, follows a backend stream: every
 * item replaces the data, stream errors are ignored, a close keeps the data, and the stream is
 * destroyed when the entry is dropped.
 */
export function createZuviSubscription<
  Value,
  Arg = void,
  Result = Value,
  TagTypes extends string = never,
  ReducerPath extends string = string,
>(
  builder: ZuviEndpointBuilder<TagTypes, ReducerPath>,
  { query, subscription }: ZuviSubscriptionCalls<Arg, Value>,
  options: ZuviSubscriptionOptions<Value, Result, Arg, TagTypes, ReducerPath> = {},
) {
  const { transformResponse, dispatchEvent, onCacheEntryAdded, ...endpointOptions } = options;
  const fetch = responseWrapper<Arg, Value | null, Result>(query ?? (() => null), {
    transformResponse: transformResponse as ((value: Value | null) => Result) | undefined,
  });

  return builder.query<Result | null, Arg>({
    ...endpointOptions,
    queryFn: (arg, api) => fetch(arg, api) as Promise<ZuviQueryReturn<Result | null>>,
    async onCacheEntryAdded(arg, lifecycle) {
      void onCacheEntryAdded?.(arg, lifecycle);
      try {
        // Settles with the entry's first successful fetch, and rejects if the entry is dropped first.
        await lifecycle.cacheDataLoaded;
      } catch {
        return;
      }
      let stream: ZuviStream<Value> | null | undefined | void;
      try {
        stream = subscription?.(arg);
      } catch (failure) {
        // A stream that cannot be opened leaves the fetched data in place, like no stream at all.
        console.error('api::subscription: the stream did not open', failure);
        return;
      }
      if (!stream) return;
      try {
        stream.on('error', ignore);
        stream.on('data', (item: Value) => {
          lifecycle.updateCachedData(
            () => applyTransform(item, transformResponse) as Result | null,
          );
          if (dispatchEvent) lifecycle.dispatch(dispatchEvent(item));
        });
        await lifecycle.cacheEntryRemoved;
      } finally {
        stream.destroy();
      }
    },
  });
}
