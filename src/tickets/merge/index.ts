export {
  type DescriptionChoice,
  getUpdatedTicket,
  initialMergeChoices,
  MERGE_TOTALS,
  type MergeChoice,
  type MergeChoices,
  type MergeTotal,
} from './mergeTickets';
export { TicketMergeDialog, type TicketMergeDialogProps } from './TicketMergeDialog';
export { TicketMergeEditor, type TicketMergeEditorProps } from './TicketMergeEditor';
