import { styled } from '@mui/material/styles';
import { getIcon, type CheckInListItemData } from '../record_rules';
import { Icon } from '@/custom_widgets/icons';

/** A row's height with the list's 4 px above and below it: three lines, the padding and the border. */
export const CHECK_IN_LIST_ROW_HEIGHT = 4 + 1 + 8 + 20 + 22 + 20 + 8 + 1 + 4;

export interface CheckInListItemProps {
  item: CheckInListItemData;
  onTap: () => void;
}

// One style for every row, on plain elements: a list shows a screenful of rows at once and redraws them all
// when a search answers, so each row is kept to a single styled element.
const Card = styled('button')(({ theme }) => ({
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '8px 10px',
  margin: 0,
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  borderRadius: 4,
  border: `1px solid ${theme.palette.divider}`,
  background: theme.palette.background.paper,
  color: theme.palette.text.primary,
  WebkitTapHighlightColor: 'transparent',
  '&:active': { background: theme.palette.action.hover },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  '& .icon': { width: 30, height: 30, flex: '0 0 auto', display: 'grid', placeItems: 'center' },
  '& .icon svg': { color: theme.palette.error.main },
  '& .lines': { flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' },
  '& .lines > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' },
  '& .when': { fontSize: 14, lineHeight: '20px' },
  '& .place': { marginLeft: 5, color: theme.palette.text.secondary },
  '& .title': { fontSize: 16, lineHeight: '22px', fontWeight: 700 },
  '& .who': { fontSize: 14, lineHeight: '20px' },
  '&[data-abnormal="true"] .when, &[data-abnormal="true"] .title': { color: theme.palette.text.error },
  '& .arrow': { width: 16, height: 16, flex: '0 0 auto', color: theme.palette.primary.main },
}));

/** One record of the record list: its kind, time, status and who made it; abnormal ones in the error colour. */
export function CheckInListItem({ item, onTap }: CheckInListItemProps) {
  const icon = getIcon(item.checkInTypeId, item.manuallyAdd);
  const who = `${item.userId} ${item.userName}`;
  return (
    <Card
      type="button"
      data-testid="check-in-list-item"
      data-uuid={item.uuid}
      data-abnormal={item.isAbnormal}
      onClick={onTap}
    >
      <span className="icon">
        {icon ? <img src={icon} alt="" width={30} height={30} /> : <Icon name="warning" size={26} />}
      </span>
      <span className="lines">
        <span className="when">
          <span data-testid="check-in-list-item-time">{item.checkInTimeText}</span>
          {item.tenantCheckInTypeName ? (
            <span className="place">{`(${item.tenantCheckInTypeName})`}</span>
          ) : null}
        </span>
        <span className="title" data-testid="check-in-list-item-title">
          {item.title}
        </span>
        <span className="who" data-testid="check-in-list-item-who">
          {item.groupName ? `${item.groupName} / ${who}` : who}
        </span>
      </span>
      <Icon name="next" size={16} className="arrow" />
    </Card>
  );
}
