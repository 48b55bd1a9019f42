import { Endpoints, type ServiceAddresses } from './endpoints';
import { exchange, type ServiceResult } from './result';
import type { ServiceClient } from './service_client';
import type { CourseDay } from '../records/course_day';

/** The daily course plan. */
export class CourseApi {
  constructor(
    private readonly http: ServiceClient,
    private readonly addresses: ServiceAddresses,
  ) {}

  /** The clips of `day` for the course level `grade`; a null entry fails the answer. */
  day(grade: number, day: number): Promise<ServiceResult<CourseDay[]>> {
    return exchange(
      () => this.http.get(this.addresses.courseUrl(), { parameters: { grade, day } }),
      Endpoints.course.read,
    );
  }
}
