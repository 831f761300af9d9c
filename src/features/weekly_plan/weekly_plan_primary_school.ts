// The record lives with the other records; the feature keeps its name here.
export * from '@/models/weekly_plan/weekly_plan_primary_school';
