// The picture at the top of the phone-change frame.
import { svgDataUri } from '@/utils/svg'

/** The header picture of the two phone-change pages: a phone with a turn-around arrow. */
export const CHANGE_PHONE_PICTURE = svgDataUri(
  300,
  200,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b83ff"/><stop offset="1" stop-color="#0f3ed3"/></linearGradient></defs>' +
    '<circle cx="150" cy="100" r="88" fill="#eef2ff"/><rect x="112" y="34" width="76" height="132" rx="14" fill="url(#g)"/>' +
    '<rect x="122" y="50" width="56" height="92" rx="6" fill="#fff"/><circle cx="150" cy="154" r="5" fill="#fff"/>' +
    '<path d="M136 92a16 16 0 0 1 28-8M164 104a16 16 0 0 1-28 8" fill="none" stroke="#0f3ed3" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M166 76v10h-10M134 120v-10h10" fill="none" stroke="#0f3ed3" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
)
