// The ai course and the third units of analytics and design, built with the constructors of course-ads.
export {};
