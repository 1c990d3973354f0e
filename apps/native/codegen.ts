import { gql as parseDocument } from '@apollo/client';
import type { CodegenConfig } from '@graphql-codegen/cli';
import { parse, print, stripIgnoredCharacters } from 'graphql';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { packDocument } from './src/lens/packedDocument';

// Generates the typed Lens documents and accessors from the app's own schema of the Lens API.
// The output is committed; `npm run codegen:check` fails when it is out of date.

// The output is written in the repository's own format, so that `prettier --check` passes on it and
// a formatting run leaves it unchanged. The format does not depend on where a file is written (the
// check writes into a temporary directory).
async function formatOutput(path: string, content: string) {
  const options = await resolveConfig(join(__dirname, 'codegen.ts'));
  return format(namedApolloImports(compactDocuments(content)), {
    ...options,
    // The documents' templates stay as compact as they are written (see `compactDocuments`).
    embeddedLanguageFormatting: 'off',
    parser: path.endsWith('.json') ? 'json' : 'typescript',
  });
}

// The accessors name what they use from Apollo instead of taking its whole namespace: the web
// build drops an unused export only when nothing reaches the module's namespace, so a namespace
// import keeps every hook of the library (suspense, subscriptions, fragments) in the start-up JS.
const APOLLO_NAMESPACE =
  /^import \* as (ApolloReactCommon|ApolloReactHooks) from '@apollo\/client';\n/gm;
function namedApolloImports(content: string): string {
  if (!content.includes('import * as ApolloReact')) return content;
  const names = new Set<string>();
  const body = content
    .replace(APOLLO_NAMESPACE, '')
    .replace(/\bApolloReact(?:Common|Hooks)\.(\w+)/g, (_, name: string) => {
      names.add(name);
      return name;
    });
  const sorted = [...names].sort();
  const values = sorted.filter((name) => /^(use[A-Z]|skipToken$)/.test(name));
  const types = sorted.filter((name) => !values.includes(name));
  const imports =
    `import { ${values.join(', ')} } from '@apollo/client';\n` +
    `import type { ${types.join(', ')} } from '@apollo/client';\n`;
  return body.replace(DOCUMENT_IMPORTS, (line) => line + imports);
}

const DOCUMENT_IMPORTS = /^import \{[^}]*\} from '@\/lens\/lazyDocument';\n/m;

// The documents as the app carries them:
// - each template without the spaces, commas and line breaks that GraphQL ignores, which the
//   bundle would otherwise carry as they are (the document read from it is the same);
// - the queries the first screens send stored already parsed, in the compact form of
//   src/lens/packedDocument.ts: parsing one as a page first asked for it took longer, on a
//   phone-class CPU, than the rest of the client's first work with it. The others parse on
//   their first use.
const PACKED_DOCUMENTS = ['ExplorePublicationsDocument'];
const DOCUMENT = /^export const (\w+) = gql`([^`]*)`;$/gm;

function compactDocuments(content: string): string {
  if (!content.includes("from '@/lens/lazyDocument'")) return content;
  const templates = new Map([...content.matchAll(DOCUMENT)].map(([, name, text]) => [name, text]));
  const compacted = new Map(
    [...templates].map(([name, text]) => [name, stripIgnoredCharacters(text)]),
  );
  // A document's text as its template reads at run time, the fragments it names included.
  const textOf = (name: string, from: Map<string, string>): string => {
    const template = from.get(name);
    if (template === undefined) throw new Error(`codegen: no document ${name}`);
    return template.replace(/\$\{(\w+)\}/g, (_, fragment: string) => textOf(fragment, from));
  };
  for (const name of templates.keys()) {
    if (print(parse(textOf(name, compacted))) !== print(parse(textOf(name, templates)))) {
      throw new Error(`codegen: ${name} reads differently without its spaces`);
    }
  }
  const packed = new Map<string, string>();
  for (const name of PACKED_DOCUMENTS) {
    // Parsed as the app's `gql` would parse it: fragments named twice are kept once.
    const document = parseDocument(textOf(name, templates));
    if (!document.definitions.some((definition) => definition.kind === 'OperationDefinition')) {
      // A fragment's text is read by the documents that name it, so it stays a template.
      throw new Error(`codegen: ${name} is not an operation`);
    }
    const json = JSON.stringify(packDocument(document));
    packed.set(
      name,
      `// The ${name.replace(/Document$/, '')} operation of src/lens/documents with its fragments, stored parsed.\n` +
        `export const ${name} = packedDocument(${JSON.stringify(json)});`,
    );
  }
  const body = content.replace(
    DOCUMENT,
    (_whole, name: string) =>
      packed.get(name) ?? `export const ${name} = gql\`${compacted.get(name)}\`;`,
  );
  return body.replace(
    "import { gql } from '@/lens/lazyDocument';",
    "import { gql, packedDocument } from '@/lens/lazyDocument';",
  );
}

const header = (source: string) =>
  `/* eslint-disable */\n// Generated by graphql-codegen from ${source}. Do not edit by hand: run \`npm run codegen\`.\n`;

// Lens scalars as they travel in JSON. Everything else is a string.
const numberScalars = ['ChainId', 'LimitScalar', 'Nonce', 'TimestampScalar', 'UnixTimestamp'];
const stringScalars = [
  'BlockchainData',
  'BroadcastId',
  'CollectModuleData',
  'ContractAddress',
  'Cursor',
  'DateTime',
  'EthereumAddress',
  'FollowModuleData',
  'Handle',
  'InternalPublicationId',
  'Jwt',
  'Locale',
  'Markdown',
  'MimeType',
  'ProfileId',
  'ProxyActionId',
  'ReferenceModuleData',
  'Search',
  'Signature',
  'Sources',
  'TxHash',
  'TxId',
  'Url',
];

const scalars: Record<string, string> = {
  ...Object.fromEntries(stringScalars.map((name) => [name, 'string'])),
  ...Object.fromEntries(numberScalars.map((name) => [name, 'number'])),
  Void: 'null',
};

const config: CodegenConfig = {
  overwrite: true,
  hooks: { beforeOneFileWrite: [formatOutput] },
  schema: 'src/lens/schema.graphql',
  documents: 'src/lens/documents/**/*.graphql',
  generates: {
    'src/lens/generated/graphql.ts': {
      plugins: [
        { add: { content: header('src/lens/schema.graphql and src/lens/documents') } },
        'typescript',
        'typescript-operations',
        'typescript-react-apollo',
      ],
      config: {
        scalars,
        strictScalars: true,
        // Enum members in upper camel case with the wire strings as values:
        // PublicationSortCriteria.TopCollected = 'TOP_COLLECTED'.
        namingConvention: { enumValues: 'change-case-all#pascalCase' },
        reactApolloVersion: 3,
        apolloReactCommonImportFrom: '@apollo/client',
        apolloReactHooksImportFrom: '@apollo/client',
        // Documents parse on first use, not all at start-up.
        gqlImport: '@/lens/lazyDocument#gql',
        withHooks: true,
        withComponent: false,
        withHOC: false,
        inlineFragmentTypes: 'combine',
        // Each fragment document carries the fragments it uses, so it stands on its own.
        inlineReferencedFragmentsInFragmentDocuments: true,
      },
    },
    'src/lens/generated/possibleTypes.ts': {
      plugins: [{ add: { content: header('src/lens/schema.graphql') } }, 'fragment-matcher'],
      config: { apolloClientVersion: 3, useExplicitTyping: true },
    },
  },
};

export default config;
