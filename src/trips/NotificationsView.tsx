/*
 * Lists the signed-in user's alerts and deletes the ticked ones on the server. Once the login data
 * is read, the user is stored and the alerts are fetched; a delete that succeeds fetches them
 * again. The ticked ids live in one Set that the buttons, the rows and the reload share, so a row
 * finds its tick by id and not by its place in the list. Changes to what is drawn go through
 * setState.
 */
import type { ReactNode } from 'react';
import checkNoti from '@/assets/check_noti.svg';
import deleteIcon from '@/assets/delete.svg';
import uncheckNoti from '@/assets/uncheck_noti.svg';
import { Netcom } from '@/api/Netcom';
import { callServer } from '@/app/serverCall';
import { constant } from '@/core/sessionGlobals';
import { dateWithFormatOrEmpty } from '@/app/dateFormat';
import { showToast } from '@/app/globals';
import { whenLoginDataRead } from '@/core/SharedData';
import type { NotificationData } from '@/models/notification';
import { UserInfo } from '@/models/user';
import { BaseScaffoldClass } from '@/ui/BaseScaffoldClass';
import { LocalizedKeys, tr } from '@/ui/localization';
import { ScreenState, StatefulScreen } from '@/ui/screen';
import { BaseScaffold } from '@/ui/screenSize';
import './NotificationsView.css';

const emptySelectionMessage = 'Please select notifications to delete';

/** The signed-in user's alerts: select some and remove them on the server. */
export class NotificationsView extends StatefulScreen {
  createState(): _NotificationsView {
    return new _NotificationsView();
  }
}

export class _NotificationsView extends ScreenState<NotificationsView> {
  notifications: NotificationData[] = [];
  /** The ticked ids, in the order they were ticked. */
  selection = new Set<string>();
  /**
   * Does two jobs: it gives the "Select All" button its state and decides whether rows have a tick
   * box. Unticking a single row leaves it on.
   */
  isSelectAll = false;
  isLoading = false;
  /**
   * An empty user until the login data is read, so that reading its id needs no check for a
   * missing user.
   */
  user = new UserInfo();

  override initState(): void {
    whenLoginDataRead(this, (user) => {
      // The user has to be stored before the fetch starts, because the request takes its userId
      // from this field.
      this.setState(() => (this.user = user));
      void this.getNotificationData();
    });
  }

  async getNotificationData(): Promise<void> {
    await callServer(
      this,
      () => new Netcom().getUsersNotifications({ companyId: constant.comapnyId, userId: this.user.id ?? '' }),
      {
        onSuccess: (reply) => {
          // A reply without records counts as an empty list, which also empties the selection
          // below.
          const list = reply.records?.notificationData ?? [];
          this.setState(() => {
            this.notifications = list;
            // A ticked alert that is gone must not be sent by a later delete.
            const listed = new Set(list.map((item) => item.id));
            // Removing entries from a Set while looping over it is well defined in JavaScript.
            // With 4 and 7 ticked and only 7 and 9 in the new list, 4 is dropped and 7 stays
            // ticked.
            for (const id of this.selection) if (!listed.has(id)) this.selection.delete(id);
          });
        },
      },
    );
  }

  async deleteSelectedNotifications(): Promise<void> {
    // The Set is spread into an array because JSON would write a Set as an empty object.
    await callServer(this, () => new Netcom().deleteUserNotifications({ notiID: [...this.selection] }), {
      // Deleted rows are not removed here. The reload brings the new list and clears the ticks of
      // alerts that are gone from it.
      onSuccess: () => void this.getNotificationData(),
    });
  }

  /** "Select All": on ticks every listed alert; off hides the boxes and keeps what is ticked. */
  toggleSelectAll(): void {
    this.setState(() => {
      this.isSelectAll = !this.isSelectAll;
      // Alerts without an id are passed over, as the server is told what to delete by id. Ids
      // already ticked keep their place, since adding to a Set again changes nothing.
      if (this.isSelectAll) for (const item of this.notifications) if (item.id !== undefined) this.selection.add(item.id);
    });
  }

  toggleSelected(id: string): void {
    this.setState(() => {
      // Set.delete returns true when the id was there, so this one call both tests and unticks;
      // only an id that was not ticked gets added.
      if (!this.selection.delete(id)) this.selection.add(id);
    });
  }

  deletePressed(): void {
    // With nothing ticked the user gets a hint and no request is sent.
    if (this.selection.size === 0) {
      showToast(emptySelectionMessage);
      return;
    }
    void this.deleteSelectedNotifications();
  }

  build(): ReactNode {
    return (
      <BaseScaffoldClass
        title={tr(LocalizedKeys.notifications)}
        showAppBar
        isLoading={this.isLoading}
        actions={this.navBarButtonsWithActions()}
        body={this.orderListingView()}
      />
    );
  }

  navBarButtonsWithActions(): ReactNode {
    return (
      <>
        <button type="button" className="notifications-select-all" aria-pressed={this.isSelectAll} onClick={() => this.toggleSelectAll()}>
          <img src={this.isSelectAll ? checkNoti : uncheckNoti} alt="" width={20} height={20} />
          Select All
        </button>
        <button type="button" className="notifications-delete" aria-label="Delete" onClick={() => this.deletePressed()}>
          <img src={deleteIcon} alt="" width={24} height={24} />
        </button>
      </>
    );
  }

  orderListingView(): ReactNode {
    // The body stays blank both before the first reply and when there are no alerts.
    if (this.notifications.length === 0) return null;
    return <ul className="notifications-list">{this.notifications.map((item, index) => this.myListView(item, index))}</ul>;
  }

  myListView(item: NotificationData, index: number): ReactNode {
    // A height of exactly 700 still gets the smaller text.
    const tall = BaseScaffold.SCREENHEIGHT > 700;
    const id = item.id ?? '';
    const created = dateWithFormatOrEmpty('EEE, MMMM dd, yyyy hh:mm a', item.created);
    const text = item.text ?? '';
    const checked = this.selection.has(id);
    // The index in the key keeps rows distinct when ids are missing or repeated. The texts give up
    // 45 more of the width while boxes are shown: a 390 wide screen leaves 330 without them and
    // 285 with them.
    return (
      <li key={`${id}-${index}`} className="notifications-row">
        {this.isSelectAll && (
          <button
            type="button"
            role="checkbox"
            aria-checked={checked}
            aria-label={text === '' ? created : text}
            className="notifications-check"
            onClick={() => this.toggleSelected(id)}
          >
            <img src={checked ? checkNoti : uncheckNoti} alt="" width={24} height={24} />
          </button>
        )}
        <div className="notifications-texts" style={{ width: BaseScaffold.SCREENWIDTH - (this.isSelectAll ? 105 : 60) }}>
          <p style={{ fontSize: tall ? 17 : 15 }}>{created}</p>
          <p style={{ fontSize: tall ? 15 : 14 }}>{text}</p>
        </div>
      </li>
    );
  }
}
