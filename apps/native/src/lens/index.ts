import possibleTypesResult from './generated/possibleTypes';

export * from './generated/graphql';
export * from './enums';

/** Union members of the Lens schema, for the cache to match fragments on union fields. */
export const possibleTypes = possibleTypesResult.possibleTypes;
