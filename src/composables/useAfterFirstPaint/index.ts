export { afterNextPaint, useAfterFirstPaint } from './useAfterFirstPaint'
