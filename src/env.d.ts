/// <reference types="vite/client" />

/** Replaced at build time with "at <source path>:<line>" of the place that names it. */
declare const __LOG_TAG__: string
declare const __APP_VERSION__: string
