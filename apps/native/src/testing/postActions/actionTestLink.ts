import { ApolloLink, Observable, type FetchResult, type Operation } from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';
import { GraphQLError } from 'graphql';

import { mainnetClient } from '@/lens/client';

// Test support: the real Lens client with its link replaced by one that answers each
// operation as the test says, and can hold an answer until the test releases it.

export interface SentRequest {
  operationName: string;
  variables: Record<string, unknown>;
}

export type Answer = FetchResult | Error | 'hold';
type Answerer = (variables: Record<string, unknown>) => Answer;

interface Held {
  operationName: string;
  release(answer?: FetchResult | Error): void;
}

/** A GraphQL error answer, as the Lens API sends one. */
export function graphQLErrorAnswer(message: string, code = 'BAD_USER_INPUT'): FetchResult {
  return { errors: [new GraphQLError(message, { extensions: { code } })] };
}

/** The answer of a mutation that returns nothing (`Void`): each root field null. */
function emptyAnswer(operation: Operation): FetchResult {
  const data: Record<string, null> = {};
  for (const selection of getMainDefinition(operation.query).selectionSet.selections) {
    if (selection.kind === 'Field') data[(selection.alias ?? selection.name).value] = null;
  }
  return { data };
}

export function installActionLink(answers: Record<string, Answerer> = {}) {
  const sent: SentRequest[] = [];
  const held: Held[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<FetchResult>((observer) => {
        sent.push({ operationName: operation.operationName, variables: operation.variables });
        const finish = (answer: FetchResult | Error) => {
          if (answer instanceof Error) observer.error(answer);
          else {
            observer.next(answer);
            observer.complete();
          }
        };
        const answer =
          answers[operation.operationName]?.(operation.variables) ?? emptyAnswer(operation);
        if (answer === 'hold') {
          held.push({
            operationName: operation.operationName,
            release: (later = emptyAnswer(operation)) => finish(later),
          });
        } else {
          void Promise.resolve().then(() => finish(answer));
        }
      }),
  );
  mainnetClient.setLink(link);
  return {
    sent,
    held,
    answers,
    of: (operationName: string) => sent.filter((r) => r.operationName === operationName),
  };
}
