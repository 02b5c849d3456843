import { listReply } from './replyShapes';
import type { AcademicYear } from './records';
import type { RequestOptions, Result, ServerClient } from './ServerClient';

/** The academic years for the chip strips, in the order the server lists them. */
export async function getAcademicYears(
  client: ServerClient,
  options: Pick<RequestOptions, 'token'> = {},
): Promise<Result<AcademicYear[]>> {
  return listReply<AcademicYear>(await client.json<unknown>('GET', '/api/tahun-ajaran', options));
}
