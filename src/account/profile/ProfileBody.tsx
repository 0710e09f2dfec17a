/*
 * Renders the profile page from a `_MyProfile` object, which owns the controllers, focus nodes,
 * locations and cards; the components here hold no state and send every action back to it. A
 * scrolling part shows the text rows, followed by two optional blocks: the location block needs at
 * least one company location, and the payment block needs `allowPayment` to be the string '1'. The
 * two buttons sit outside the scrolling part and call the state's layout methods.
 */
import type { ReactNode } from 'react';
import editDetail from '@/assets/edi_detail.svg';
import emailId from '@/assets/email_id.svg';
import empId from '@/assets/empid.svg';
import mobileBlack from '@/assets/mobile_black.svg';
import paxName from '@/assets/pax_name.svg';
import type { CompLocations } from '@/models/account';
import type { FocusNode, TextEditingController } from '@/ui/controls/editing';
import { DropdownMenu } from '@/ui/controls/DropdownMenu';
import { MyButton } from '@/ui/controls/MyButton';
import { MyLabel } from '@/ui/controls/MyLabel';
import { MyTextField } from '@/ui/controls/MyTextFieldWithImages';
import { WidgetWithTitle } from '@/ui/controls/WidgetWithTitle';
import { LocalizedKeys, tr } from '@/ui/localization';
import { BaseScaffold } from '@/ui/screenSize';
import { AppColors } from '@/ui/theme';
import type { _MyProfile } from '../MyProfile';
import { PaymentBlock } from './CardList';
import './profile.css';

/**
 * What one text row needs. The controller and focus node are references to the state's own
 * objects, so rebuilding the rows on a render loses neither text nor focus target.
 */
interface Row {
  title: string;
  hint: string;
  icon: string;
  controller: TextEditingController;
  focus: FocusNode;
  /**
   * Left out for the names and the employee id, in which case `MyTextField` receives undefined for
   * it.
   */
  type?: 'email' | 'tel';
  autoComplete?: string;
}

/**
 * Builds the rows anew on each render, and their order here is their order on screen. The title
 * doubles as the React key, so two rows must not share one. The focus node serves both the field
 * and its right icon, which is how a click on the icon puts the cursor into that row.
 */
function rowsOf(state: _MyProfile): Row[] {
  return [
    { title: 'First Name', hint: 'First name', icon: paxName, controller: state.firstNameController, focus: state.firstNameFocus, autoComplete: 'given-name' },
    { title: 'Last Name', hint: 'Last name', icon: paxName, controller: state.lastNameController, focus: state.lastNameFocus, autoComplete: 'family-name' },
    { title: 'Email', hint: 'Email', icon: emailId, controller: state.emailController, focus: state.emailFocus, type: 'email', autoComplete: 'email' },
    { title: 'Mobile Number', hint: 'Phone', icon: mobileBlack, controller: state.mobileController, focus: state.mobileFocus, type: 'tel', autoComplete: 'mobile tel' },
    { title: 'Employee Id', hint: 'Employee Id', icon: empId, controller: state.employeeIdController, focus: state.employeeIdFocus },
  ];
}

/** The profile body: the five rows, the office location, the cards, and the two buttons below. */
export function ProfileBody({ state }: { state: _MyProfile }): ReactNode {
  // Strictly above 700, so a screen of exactly 700 gets the smaller labels.
  const labelSize = BaseScaffold.SCREENHEIGHT > 700 ? 14 : 12;
  // Two buttons share one line, and each gives up 15 of its half. On a screen 390 wide each is 390
  // / 2 - 15 = 180, which leaves 30 for the gaps.
  const buttonWidth = BaseScaffold.SCREENWIDTH / 2 - 15;
  return (
    <div className="profile">
      <div className="profile-scroll">
        {rowsOf(state).map((row) => (
          <WidgetWithTitle
            key={row.title}
            title={row.title}
            fontSize={labelSize}
            child={
              <div className="profile-row">
                <MyTextField
                  hint={row.hint}
                  label={row.title}
                  type={row.type}
                  autoComplete={row.autoComplete}
                  controller={row.controller}
                  focusNode={row.focus}
                  leftIcon={<img src={row.icon} alt="" width={24} height={24} />}
                  rightIcon={<img src={editDetail} alt="" width={24} height={24} />}
                  onRightIconClick={() => row.focus.requestFocus()}
                />
              </div>
            }
          />
        ))}
        {state.companyLocations.length > 0 && <LocationBlock state={state} labelSize={labelSize} />}
        {state.userInfo.allowPayment === '1' && <PaymentBlock cards={state.cards} />}
      </div>
      <div className="profile-buttons">
        <MyButton
          buttonColor={AppColors.navy}
          textColor={AppColors.white}
          title="Update Profile"
          fontSize={17}
          width={buttonWidth}
          height={50}
          buttonCornerRadius={8}
          buttonOnPressed={() => state.buttonButtonLayout()}
        />
        <MyButton
          buttonColor={AppColors.navy}
          textColor={AppColors.white}
          title="Change Password"
          fontSize={17}
          width={buttonWidth}
          height={50}
          buttonCornerRadius={8}
          buttonOnPressed={() => state.changePasswordButtonLayout()}
        />
      </div>
    </div>
  );
}

/**
 * Expects a non-empty `companyLocations`, which `ProfileBody` checks before rendering it. The
 * choice lives in the state: the menu shows `selectedLocation` and reports a change through
 * `selectLocation`.
 */
function LocationBlock({ state, labelSize }: { state: _MyProfile; labelSize: number }): ReactNode {
  // Each item's value is the whole location object and not its id, so `selectLocation` receives
  // the record itself. A location without a name still gets an entry, with a blank label.
  const items = state.getCompanyLocationItems(state.companyLocations).map((location: CompLocations) => ({
    value: location,
    child: <MyLabel text={location.companyLocation ?? ''} fontSize={15} textColor={AppColors.black} maxLines={1} />,
  }));
  return (
    <div className="profile-block">
      <MyLabel text={tr(LocalizedKeys.lblcompanyLocation)} fontSize={labelSize} textColor={AppColors.navy} />
      <div className="profile-location">
        <DropdownMenu
          items={items}
          value={state.selectedLocation}
          onChanged={(location) => state.selectLocation(location)}
          label={tr(LocalizedKeys.lblcompanyLocation)}
        />
      </div>
    </div>
  );
}
