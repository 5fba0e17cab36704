/*
 * Renders the form for a new ticket in a bottom sheet: a subject, a body and a submit button. The
 * text lives in the controllers of the SupportLogic passed in, not in component state, so it
 * outlives the sheet. Submitting calls that logic, whose newTicket status in turn switches the
 * button to its busy look. The sheet also registers its own route entry with the logic, so that
 * the logic knows which entry belongs to the form.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useId } from "react";
import { nav } from "../../../lib/navigation/nav";
import { useRouteEntry } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Status } from "../../common/utils/DataState";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import type { TextEditingController } from "../../common/widgets/TextEditingController";
import { ThreeBounce } from "../../common/widgets/ThreeBounce";
import { NewCustomBTNWidget } from "../intro/widgets/NewCustomBTNWidget";
import type { SupportLogic } from "./SupportLogic";

/**
 * A labelled text input bound to a controller. Each change goes to controller.setText and the new
 * text comes back through the value prop, so the component must stay an observer: without that,
 * typed characters would not show up.
 */
const Field = observer(function Field({
  label,
  controller,
  multiline,
  testId,
}: {
  label: string;
  controller: TextEditingController;
  multiline: boolean;
  testId: string;
}) {
  // The generated id ties the label to its input and stays unique with two fields on the same
  // sheet.
  const id = useId();
  const common = {
    id,
    className: "support-field",
    dir: "auto" as const,
    value: controller.text,
    "data-testid": testId,
  };
  return (
    <>
      <label className="support-field-label" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea {...common} rows={5} onChange={(event) => controller.setText(event.target.value)} />
      ) : (
        <input {...common} type="text" onChange={(event) => controller.setText(event.target.value)} />
      )}
    </>
  );
});

/**
 * Being its own observer, the button redraws on a change of newTicket without the rest of the
 * sheet having to.
 */
const Submit = observer(function Submit({ logic }: { logic: SupportLogic }) {
  // While the ticket is on its way the button is drawn without text and without onTap, so a tap
  // cannot start a second creation from here; the dots take the place of the label.
  if (logic.newTicket.status === Status.loading)
    return (
      <div className="support-submit-busy">
        <NewCustomBTNWidget hasShadow={false} width="100%" text="" testId="support-submit" />
        <span className="support-submit-dots">
          <ThreeBounce color="#FFFFFF" />
        </span>
      </div>
    );
  return (
    <NewCustomBTNWidget
      hasShadow={false}
      width="100%"
      text={tr("support9")}
      onTap={() => void logic.sendTicket()}
      testId="support-submit"
    />
  );
});

/** The new-ticket form; the fields keep their text between openings until a ticket is sent. */
export function NewTicketSheet({ logic }: { logic: SupportLogic }) {
  // This is the sheet's own place in the navigation stack, which lets the logic tell it apart from
  // whatever else is on top later.
  const entry = useRouteEntry();
  // What attachSheet returns is handed to React as the effect's cleanup, so it runs when the sheet
  // unmounts or when the logic or entry changes. Turning the arrow body into a block without a
  // return would drop that cleanup.
  useEffect(() => logic.attachSheet(entry), [logic, entry]);
  return (
    <div className="support-sheet" data-testid="support-sheet">
      <div className="support-sheet-header">
        <span className="support-sheet-spacer" />
        <h2 className="support-sheet-title">{tr("support10")}</h2>
        <button
          type="button"
          className="support-sheet-close"
          aria-label={tr("a11yClose")}
          data-testid="support-sheet-close"
          onClick={() => nav().back()}
        >
          <SvgIcon src="assets/icons/close.svg" color="#FFFFFF" height="16px" />
        </button>
      </div>
      <Field
        label={tr("support11")}
        controller={logic.subjectController}
        multiline={false}
        testId="support-subject"
      />
      <Field label={tr("support12")} controller={logic.bodyController} multiline testId="support-body" />
      <div className="support-sheet-submit">
        <Submit logic={logic} />
      </div>
    </div>
  );
}
