// The third units of the python and web courses, built with the constructors of course-ads. No course of its own.
export {};
