export { afterNextPaint, inNextFrame, useAfterFirstPaint } from './useAfterFirstPaint'
