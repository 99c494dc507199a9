// The identity-card pictures of a verification: the record field, its caption, and the example picture
// shown beside it on the form and, for the card's two sides, on the review page.
export const CARD_SIDES = [
  { field: 'idcard_portrait', label: '人像面', formExample: '47', reviewExample: '131' },
  { field: 'idcard_emblem', label: '国徽面', formExample: '46', reviewExample: '135' },
] as const

export const ID_CARD_PICTURES = [...CARD_SIDES, { field: 'handheld_id_card', label: '手持身份证上半身照', formExample: '144' }] as const
