/*
 * Builds the JSON schemas for the sign-up bodies of members, coaches, clubs and sales consultants
 * from a few shared pieces. A change to `phone`, `password`, `name` or `prose` therefore reaches
 * all four forms.
 */
import { NAME_LENGTH, PROSE_LENGTH, text } from './area';

/**
 * Body schemas of the four sign-ups. A key the app always sends is required; texts are
 * bounded; lists hold objects of exactly one key; keys of no form are dropped.
 */
const phone = { type: 'string', pattern: '^[0-9]{11}$' } as const;
/**
 * `required` alone accepts an empty text; the minimum length is what refuses it.
 */
const password = { type: 'string', minLength: 1, maxLength: 256 } as const;
/**
 * Used for the name each role must give, so a name of 100 characters has to fit within
 * `NAME_LENGTH`.
 */
const name = { type: 'string', minLength: 1, maxLength: NAME_LENGTH } as const;
const prose = text(PROSE_LENGTH);
const url = text(1024);
/**
 * `listOf('hobby', 32)` takes `[{ hobby: '健身' }]` and an empty array, but refuses the bare text
 * `'健身'`.
 */
const listOf = (key: string, maxItems: number) =>
  ({
    type: 'array',
    maxItems,
    items: { type: 'object', required: [key], additionalProperties: false, properties: { [key]: text(1024) } },
  }) as const;
/**
 * Null is a valid answer for a club without a place, and so is leaving the key out, as neither
 * coordinate is required.
 */
const coordinate = { type: ['number', 'null'] } as const;

export const userSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['phone', 'password', 'userName'],
  properties: {
    phone,
    password,
    userName: name,
    gender: { type: 'string', enum: ['', '0', '1'] },
    userHeight: { type: 'number', minimum: 0, maximum: 400 },
    userWeight: { type: 'number', minimum: 0, maximum: 1000 },
    birthday: { type: ['string', 'null'], maxLength: 32 },
    province: text(8),
    city: text(NAME_LENGTH),
    hobbies: listOf('hobby', 32),
    requirements: listOf('requirement', 32),
    iconImageUrl: url,
    signature: prose,
  },
} as const;

/**
 * `coachType` is one of two label texts here, whereas a profile sends a number: `操课教练` comes back
 * as 1.
 */
export const coachSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['coachName', 'phone', 'password', 'coachType'],
  properties: {
    coachName: name,
    phone,
    password,
    coachType: { type: 'string', enum: ['健身教练', '操课教练'] },
    specialities: listOf('speciality', 32),
    stadiumName: text(NAME_LENGTH),
    stadiumId: text(64),
    pictureUrl: url,
    signature: prose,
    description: prose,
    certification: listOf('imageUrl', 50),
  },
} as const;

/**
 * `description` adds a minimum length to `prose`, because for a club it must not be empty.
 */
export const clubSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['phone', 'password', 'stadiumName', 'description'],
  properties: {
    phone,
    password,
    stadiumName: name,
    stadiumType: text(32),
    description: { ...prose, minLength: 1 },
    province: text(8),
    city: text(NAME_LENGTH),
    district: text(NAME_LENGTH),
    address: text(1000),
    phone1: text(32),
    phone2: text(32),
    phone3: text(32),
    mapX: coordinate,
    mapY: coordinate,
    moreImages: listOf('imageUrl', 50),
  },
} as const;

/**
 * The consultant's name travels as `coachName`, the same key a coach uses.
 */
export const salesSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['coachName', 'phone', 'password'],
  properties: {
    coachName: name,
    phone,
    password,
    stadiumName: text(NAME_LENGTH),
    stadiumId: text(64),
    iconImageUrl: url,
    signature: prose,
    description: prose,
  },
} as const;
