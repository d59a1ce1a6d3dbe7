export * from './endpoints.ts';
export * from './fields.ts';
export * from './records.ts';
export { parseReply } from './parse.ts';
