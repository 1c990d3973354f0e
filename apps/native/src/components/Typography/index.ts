export { SourceSans } from './SourceSans';
export type { SourceSansFace, SourceSansFamily } from './SourceSans';
export { Typography } from './Typography';
export type { BaseProps } from './Base';
export type { TextRuleProps } from './textRules';
