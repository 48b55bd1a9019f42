/**
 * The code of the tabs built after Home's first titles. Loaded on demand, it is a chunk of its
 * own in the web build instead of part of the script the first screen waits for.
 */
export const loadCoursePage = async () => (await import('../course/course_page')).CoursePage;

export const loadMinePage = async () => (await import('../mine/mine_page')).MinePage;
