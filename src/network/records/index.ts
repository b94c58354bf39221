// The record readers: the one place where the keys of the server's records are read.
export * from '@/network/records/basics';
export * from '@/network/records/people';
export * from '@/network/records/work';
export * from '@/network/records/places';
export * from '@/network/records/catalogue';
export * from '@/network/records/answers';
