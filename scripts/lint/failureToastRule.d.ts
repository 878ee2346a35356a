import type { Rule } from 'eslint'

/** See failureToastRule.js. */
export declare const failureToastRule: Rule.RuleModule
