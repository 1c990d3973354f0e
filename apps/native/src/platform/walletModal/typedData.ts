import type { TypedDataTypes } from './types';

/** The type an EIP-712 signature is over: the first one that no other type refers to. */
export function primaryTypeOf(types: TypedDataTypes): string {
  const names = Object.keys(types).filter((name) => name !== 'EIP712Domain');
  const referenced = new Set(
    names.flatMap((name) => types[name].map((field) => field.type.replace(/(\[\d*\])+$/, ''))),
  );
  return names.find((name) => !referenced.has(name)) ?? names[0];
}
