// The record lives with the other records; the feature keeps its name here.
export * from '@/models/arena/arena_list';
