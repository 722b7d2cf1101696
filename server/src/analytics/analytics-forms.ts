import {
  ANALYTICS_EVENTS,
  MAX_ANALYTICS_BATCH_EVENTS,
  MAX_ANALYTICS_ID_LENGTH,
  MAX_ANALYTICS_TEXT_LENGTH,
  type AnalyticsEventName,
} from '@tarvolan/shared-documents';
import { Type, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

import { schemaErrorMessage, shownSchemaError, type SchemaError } from '../plugins/schema-error-message.js';

/** Before the app existed: an earlier time is a device's clock that was never set. */
const EARLIEST_EVENT_TIME = Date.UTC(2020, 0, 1);
/** Beyond any clock that is merely wrong. */
const LATEST_EVENT_TIME = Date.UTC(2100, 0, 1);

const strict = { additionalProperties: false } as const;

const EVENT_NAMES = Object.keys(ANALYTICS_EVENTS) as AnalyticsEventName[];

/**
 * The batch as the route's schema checks it: each event's name, time and the place of its parameters.
 * The parameters depend on the name, so they are checked event by event afterwards (`eventProblem`),
 * where the message can name the parameter rather than list what each of the events would have wanted.
 */
export const AnalyticsBatchBody = Type.Object(
  {
    events: Type.Array(
      Type.Object(
        {
          name: Type.Enum(EVENT_NAMES),
          params: Type.Record(Type.String(), Type.Unknown()),
          time: Type.Integer({ minimum: EARLIEST_EVENT_TIME, exclusiveMaximum: LATEST_EVENT_TIME }),
          id: Type.Optional(Type.String({ minLength: 1, maxLength: MAX_ANALYTICS_ID_LENGTH })),
        },
        strict,
      ),
      { maxItems: MAX_ANALYTICS_BATCH_EVENTS },
    ),
  },
  strict,
);

const FORMS = { text: Type.String({ maxLength: MAX_ANALYTICS_TEXT_LENGTH }), number: Type.Number() } as const;

/** Each event's parameters, all of them required and no others; TypeBox's numbers are finite. */
const checkParams = Object.fromEntries(
  Object.entries(ANALYTICS_EVENTS).map(([name, params]) => {
    const properties: Record<string, TSchema> = {};
    for (const [param, form] of Object.entries(params)) properties[param] = FORMS[form];
    return [name, Compile(Type.Object(properties, strict))];
  }),
) as Record<AnalyticsEventName, ReturnType<typeof Compile>>;

/** Why a request was refused: its status and a message of the same wording as the schemas'. */
export interface Refusal {
  readonly statusCode: 400 | 413;
  readonly message: string;
}

/** Above a size limit is a 413; any other misfit a 400. */
const statusOf = (error: SchemaError | undefined) =>
  error?.keyword === 'maxItems' || error?.keyword === 'maxLength' ? 413 : 400;

/** The refusal of a body that does not fit `AnalyticsBatchBody`, from its schema errors. */
export function batchRefusal(errors: readonly SchemaError[], message: string): Refusal {
  return { statusCode: statusOf(shownSchemaError(errors)), message };
}

/** What is wrong with the parameters of the batch's events, the first event that has something. */
export function paramsRefusal(events: readonly { name: AnalyticsEventName; params: unknown }[]): Refusal | undefined {
  for (const [index, { name, params }] of events.entries()) {
    const check = checkParams[name];
    if (check.Check(params)) continue;
    const errors = [...check.Errors(params)] as SchemaError[];
    return {
      statusCode: statusOf(shownSchemaError(errors)),
      message: schemaErrorMessage(errors, `body/events/${index}/params`),
    };
  }
  return undefined;
}
