// Types of what the build configuration reads from the project commands' helpers.
export declare const ROOT: string
export declare const ENTRY_BUDGET_KIB: number
