export {
  CACHE_EXPIRATION_SECONDS,
  createZuviMutation,
  createZuviQuery,
  createZuviSubscription,
  zuviBaseQuery,
  type ZuviBaseQuery,
  type ZuviEndpointBuilder,
  type ZuviStream,
  type ZuviSubscriptionCalls,
  type ZuviSubscriptionOptions,
} from './builders';
export {
  RESPONSE_WRAPPER_PREFIX,
  responseWrapper,
  type EndpointError,
  type EndpointResult,
  type ResponseWrapperOptions,
} from './responseWrapper';
