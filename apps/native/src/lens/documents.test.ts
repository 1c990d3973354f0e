/*
 * Checks the GraphQL documents on disk and the generated exports of `@/lens` against the Lens
 * schema, without sending a request. The `.graphql` files are validated together, while each
 * exported document is validated alone, since it must carry the fragments it spreads. Many checks
 * look exports up by name in `exported`, so a missing one fails at run time. The fixed counts and
 * name lists have to change along with the documents and enums.
 */
import { readdirSync, readFileSync } from 'fs';
import {
  buildSchema,
  concatAST,
  type DocumentNode,
  Kind,
  NoUnusedFragmentsRule,
  parse,
  Source,
  specifiedRules,
  validate,
  visit,
} from 'graphql';
import { join } from 'path';

import * as lens from '@/lens';

const schema = buildSchema(readFileSync(join(__dirname, 'schema.graphql'), 'utf8'));
const documentsDir = join(__dirname, 'documents');
/**
 * Rules are compared by identity. This one reports a fragment that no operation spreads, which is
 * the normal state of a document holding only a fragment.
 */
const withoutUnusedFragmentRule = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

const exported: Record<string, unknown> = { ...lens };
/**
 * The suffix alone could match something that is not a document, so `kind` is checked too; `?.`
 * lets a null or undefined export be dropped without throwing.
 */
const generatedDocuments = Object.entries(exported).filter(
  (entry): entry is [string, DocumentNode] =>
    /(Document|FragmentDoc)$/.test(entry[0]) && (entry[1] as DocumentNode)?.kind === Kind.DOCUMENT,
);

function fragmentNames(document: DocumentNode) {
  return document.definitions.flatMap((d) =>
    d.kind === Kind.FRAGMENT_DEFINITION ? [d.name.value] : [],
  );
}

/** Fragments that the first definition spreads, directly or through another fragment. */
function spreadClosure(document: DocumentNode) {
  // Lets a spread be followed to its definition. Of two definitions with one name the later wins
  // here; duplicates are checked for separately below.
  const byName = new Map(
    document.definitions.flatMap((d) =>
      d.kind === Kind.FRAGMENT_DEFINITION ? [[d.name.value, d]] : [],
    ),
  );
  const found = new Set<string>();
  const walk = (node: DocumentNode['definitions'][number]) =>
    visit(node, {
      FragmentSpread(spread) {
        const name = spread.name.value;
        if (found.has(name)) return;
        // Noted before the walk goes on, so fragments that spread each other end the recursion at
        // the check above. For a query spreading A, where A spreads B, the result is A and B. A
        // name without a definition is noted too, which makes the comparison with the defined
        // fragments fail.
        found.add(name);
        const target = byName.get(name);
        if (target) walk(target);
      },
    });
  walk(document.definitions[0]);
  return found;
}

describe('Lens documents', () => {
  it('validate against the app schema of the Lens API', () => {
    const files = readdirSync(documentsDir).filter((file) => file.endsWith('.graphql'));
    // One merged document lets a query in one file spread a fragment from another. Naming each
    // `Source` after its file keeps errors traceable after the merge.
    const documents = concatAST(
      files.map((file) => parse(new Source(readFileSync(join(documentsDir, file), 'utf8'), file))),
    );
    const errors = validate(schema, documents, withoutUnusedFragmentRule).map(
      (error) => `${error.source?.name}:${error.locations?.[0]?.line} ${error.message}`,
    );
    expect(errors).toEqual([]);
  });

  it('are generated for 20 queries and 9 mutations, each with its named accessors', () => {
    const operations = generatedDocuments.flatMap(([, document]) =>
      document.definitions.flatMap((d) => (d.kind === Kind.OPERATION_DEFINITION ? [d] : [])),
    );
    const queries = operations.filter((o) => o.operation === 'query').map((o) => o.name!.value);
    const mutations = operations
      .filter((o) => o.operation === 'mutation')
      .map((o) => o.name!.value);
    expect([queries.length, mutations.length]).toEqual([20, 9]);
    // A query yields two hooks and a mutation one, so the 20 and 9 above give 49 names to look
    // for.
    const accessors = [
      ...queries.flatMap((name) => [`use${name}Query`, `use${name}LazyQuery`]),
      ...mutations.map((name) => `use${name}Mutation`),
    ];
    expect(accessors.filter((name) => typeof exported[name] !== 'function')).toEqual([]);
    expect(generatedDocuments.filter(([name]) => name.endsWith('FragmentDoc'))).toHaveLength(17);
  });

  it.each(generatedDocuments)(
    '%s holds its definition, then every fragment it uses exactly once, and validates',
    (_name, document) => {
      const fragments = fragmentNames(document);
      expect(new Set(fragments).size).toBe(fragments.length);
      const first = document.definitions[0];
      // A fragment document also defines its own first fragment, which the closure leaves out
      // unless something spreads it. The set comparison fails for a missing fragment and for an
      // extra one alike.
      const own = first.kind === Kind.FRAGMENT_DEFINITION ? [first.name.value] : [];
      expect(new Set(fragments)).toEqual(new Set([...own, ...spreadClosure(document)]));
      const rules =
        first.kind === Kind.OPERATION_DEFINITION ? specifiedRules : withoutUnusedFragmentRule;
      expect(validate(schema, document, rules).map((error) => error.message)).toEqual([]);
    },
  );
});

describe('Lens possible types', () => {
  it.each([
    ['ProfileMedia', ['MediaSet', 'NftImage']],
    [
      'CollectModule',
      [
        'FeeCollectModuleSettings',
        'FreeCollectModuleSettings',
        'LimitedFeeCollectModuleSettings',
        'LimitedTimedFeeCollectModuleSettings',
        'RevertCollectModuleSettings',
        'TimedFeeCollectModuleSettings',
        'UnknownCollectModuleSettings',
      ],
    ],
    ['Publication', ['Comment', 'Mirror', 'Post']],
  ])('lists the members of %s', (union, members) => {
    // `sort` works in place, so a copy is sorted and the shared table keeps its order. The
    // expected lists must be in alphabetical order.
    expect([...lens.possibleTypes[union as keyof typeof lens.possibleTypes]].sort()).toEqual(
      members,
    );
  });
});

describe('Lens enums', () => {
  const sent = [
    'PublicationSortCriteria',
    'PublicationTypes',
    'PublicationMainFocus',
    'ReactionTypes',
    'SearchRequestTypes',
  ];
  const others = [
    'ClaimStatus',
    'CollectModules',
    'CommentOrderingTypes',
    'CommentRankingFilter',
    'ContractType',
    'CustomFiltersTypes',
    'DecryptFailReason',
    'EncryptionProvider',
    'FeedEventItemType',
    'FollowModules',
    'IdKitPhoneVerifyWebhookResultStatusType',
    'MomokaValidatorError',
    'NotificationTypes',
    'ProfileSortCriteria',
    'ProxyActionStatusTypes',
    'PublicationContentWarning',
    'PublicationMediaSource',
    'PublicationMetadataDisplayTypes',
    'PublicationMetadataStatusType',
    'PublicationReportingFraudSubreason',
    'PublicationReportingIllegalSubreason',
    'PublicationReportingReason',
    'PublicationReportingSensitiveSubreason',
    'PublicationReportingSpamSubreason',
    'ReferenceModules',
    'RelayErrorReasons',
    'RelayRoleKey',
    'ScalarOperator',
    'TagSortCriteria',
    'TransactionErrorReasons',
    'WorldcoinPhoneVerifyType',
  ];

  it('offers the five enums the app sends and the 31 others, each a table of wire strings', () => {
    expect(others).toHaveLength(31);
    const missing = [...sent, ...others].filter((name) => {
      const table = exported[name];
      // `typeof null` is 'object', hence the separate test, and `every` holds for an empty list,
      // hence the length. An absent export fails the `typeof` test.
      return (
        table === null ||
        typeof table !== 'object' ||
        Object.keys(table).length === 0 ||
        !Object.values(table).every((value) => typeof value === 'string')
      );
    });
    expect(missing).toEqual([]);
  });

  it.each([
    [
      'PublicationSortCriteria.CuratedProfiles',
      lens.PublicationSortCriteria.CuratedProfiles,
      'CURATED_PROFILES',
    ],
    [
      'PublicationSortCriteria.TopCollected',
      lens.PublicationSortCriteria.TopCollected,
      'TOP_COLLECTED',
    ],
    ['PublicationTypes.Post', lens.PublicationTypes.Post, 'POST'],
    ['PublicationMainFocus.TextOnly', lens.PublicationMainFocus.TextOnly, 'TEXT_ONLY'],
    ['ReactionTypes.Upvote', lens.ReactionTypes.Upvote, 'UPVOTE'],
    ['SearchRequestTypes.Profile', lens.SearchRequestTypes.Profile, 'PROFILE'],
  ])('%s is sent as %s', (_member, value, wire) => {
    expect(value).toBe(wire);
  });
});
