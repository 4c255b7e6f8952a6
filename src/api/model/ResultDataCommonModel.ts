import { defineRecord, Kind } from '@/api/json/RecordReader';

/**
 * The common reply of most server actions. `code` 0 is success, -1 the client's failure value,
 * any other code the server's refusal with its text in `message` or `msg`. `data` is the payload
 * as decoded JSON; absent when missing or null. `fromJson` throws when "code" is no integer or a
 * message is no text.
 */
export class ResultDataCommonModel extends defineRecord(
  'ResultDataCommonModel',
  {
    code: Kind.optionalInteger,
    message: Kind.optionalText,
    msg: Kind.optionalText,
    data: Kind.any,
  },
  {
    afterRead(reply) {
      if (reply.data === null) reply.data = undefined;
    },
  },
) {}
