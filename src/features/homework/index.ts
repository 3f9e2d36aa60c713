export { HomeWorkWidget, openHomework } from './widgets/HomeWorkWidget';
export { createdDateText, dueDateText } from './logic/homework-dates';
export { HomeworkRoutes } from './route-names';
