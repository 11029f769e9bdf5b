import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

export type ApolloStatus = 'pending' | 'idle';
type StatusListener = (status: ApolloStatus) => void;

const listeners = new Set<StatusListener>();
let inFlight = 0;

function emit(status: ApolloStatus): void {
  Array.from(listeners).forEach((listener) => {
    try {
      listener(status);
    } catch {}
  });
}

/** Listens to the GraphQL clients' activity: "pending" when a request starts with none under way, "idle" when the last one ends. */
export function onApolloStatus(_event: 'status', listener: StatusListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The clients' activity now: a listener that subscribes while requests are under way starts from this. */
export function currentApolloStatus(): ApolloStatus {
  return inFlight > 0 ? 'pending' : 'idle';
}

/** Counts the requests under way for `onApolloStatus`; client logs do not count. */
export function createStatusLink(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    if (operation.getContext().isLog) return forward(operation);
    return new Observable((observer) => {
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        inFlight -= 1;
        if (inFlight === 0) emit('idle');
      };
      inFlight += 1;
      if (inFlight === 1) emit('pending');
      const subscription = forward(operation).subscribe({
        next: (value) => observer.next(value),
        error: (error) => {
          end();
          observer.error(error);
        },
        complete: () => {
          end();
          observer.complete();
        },
      });
      return () => {
        end();
        subscription.unsubscribe();
      };
    });
  });
}
