import { TOPICS } from '../context';
import { eventStream, type Domain } from '../registry';

/** The core's unhandled errors as `{message, stack?}`; nothing on open. */
export const unhandledErrorsStream = eventStream({ topics: () => TOPICS.unhandledErrors });

export const errorDomain = {
  name: 'error',
  streams: { 'error.subscribe': unhandledErrorsStream },
} satisfies Domain;
