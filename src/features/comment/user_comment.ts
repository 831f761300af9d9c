// The record lives with the other records; the feature keeps its name here.
export * from '@/models/comment/user_comment';
