// The profile of the test learner, shared by the page tests and the browser tests.
export const learnerProfile = {
  id: 'u1',
  name: 'Алиев Тимур',
  role: 'student',
  ageGroup: 'adults',
  goal: 20,
  course: 'python',
  courses: ['python'],
  locale: 'en',
  createdAt: 0,
  local: true,
} as const;
