import path from 'node:path';

import ts from 'typescript';

import type { PostFieldsFragment } from '@/lens';

import type { FeedPublication, PostProps } from './types';

// The card's inputs against the generated post fragment, checked by the compiler: this file
// compiles only while they agree, and the test below compiles it.
type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Expect<T extends true> = T;

/** Each card input taken straight from the record, with the record's own type. */
interface TakenFromRecord {
  id: PostFieldsFragment['id'];
  username: PostFieldsFragment['profile']['name'];
  handle: PostFieldsFragment['profile']['handle'];
  profileId: PostFieldsFragment['profile']['id'];
  likes: PostFieldsFragment['stats']['totalUpvotes'];
  mirrors: PostFieldsFragment['stats']['totalAmountOfMirrors'];
  collects: PostFieldsFragment['stats']['totalAmountOfCollects'];
  createdAt: PostFieldsFragment['createdAt'];
  content: PostFieldsFragment['metadata']['content'];
  reaction: PostFieldsFragment['reaction'];
  collectModule: PostFieldsFragment['collectModule'];
  hasCollectedByMe: PostFieldsFragment['hasCollectedByMe'];
  appId: PostFieldsFragment['appId'];
}
/** The inputs worked out from the record or given by the list, not read from one field. */
type Derived =
  'imageUrls' | 'imageAspectRatio' | 'contentMaxHeight' | 'tag' | 'hasMirroredByMe' | 'priority';

export type Checks = [
  // Every input is either taken from the record or derived: none is made up beside it.
  Expect<Equal<Exclude<keyof PostProps, Derived>, keyof TakenFromRecord>>,
  // Each taken input has the record's type (absent where a malformed record may lack it).
  Expect<
    Equal<
      { [K in keyof TakenFromRecord]-?: NonNullable<PostProps[K]> },
      { [K in keyof TakenFromRecord]: NonNullable<TakenFromRecord[K]> }
    >
  >,
  // A post as the Lens documents give it is a publication a card can draw, with no cast.
  Expect<PostFieldsFragment extends FeedPublication ? true : false>,
];

describe('card inputs and the generated post fragment', () => {
  it('agree: this file compiles', () => {
    const root = path.resolve(__dirname, '../..');
    const config = ts.getParsedCommandLineOfConfigFile(
      path.join(root, 'tsconfig.json'),
      {},
      { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
    );
    const program = ts.createProgram([__filename], { ...config?.options, noEmit: true });
    const problems = ts
      .getPreEmitDiagnostics(program, program.getSourceFile(__filename))
      .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    expect(problems).toEqual([]);
  });
});
