// The record lives with the other records; the feature keeps its name here.
export * from '@/models/group_chat/list_group_chat';
