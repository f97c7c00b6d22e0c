// Tag bytes of the notation; any other byte reads as null.
export const TAG_NULL = 0;
export const TAG_INT32 = 1;
export const TAG_INT64 = 2;
export const TAG_FLOAT32 = 3;
export const TAG_FLOAT64 = 4;
export const TAG_STRING = 5;
export const TAG_BOOLEAN = 6;
export const TAG_BINARY = 7;
export const TAG_MAP = 8;
export const TAG_ARRAY = 9;
export const TAG_DATETIME = 10;
export const TAG_STRING_REF = 99;
