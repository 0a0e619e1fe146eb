package com.corvalo.resident;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own answers from Android that no installed plugin gives: whether this build carries
 * push credentials, and a phone call placed directly when the call permission is held.
 */
@CapacitorPlugin(name = "CorvaloDevice")
public class DevicePlugin extends Plugin {

    /**
     * The Google services Gradle plugin writes the google_app_id string from google-services.json;
     * a build without that file has none, and Firebase would throw at the push registration.
     */
    @PluginMethod
    public void isPushConfigured(PluginCall call) {
        int id = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject answer = new JSObject();
        answer.put("value", id != 0);
        call.resolve(answer);
    }

    /**
     * Calls the number at once with CALL_PHONE granted; without it the dialler opens with the
     * number filled in. Only digits and a leading + are handed over.
     */
    @PluginMethod
    public void call(PluginCall call) {
        String number = call.getString("number", "");
        if (number == null || !number.matches("\\+?[0-9]+")) {
            call.reject("Not a phone number");
            return;
        }
        boolean direct =
            ContextCompat.checkSelfPermission(getContext(), Manifest.permission.CALL_PHONE) == PackageManager.PERMISSION_GRANTED;
        Intent intent = new Intent(direct ? Intent.ACTION_CALL : Intent.ACTION_DIAL, Uri.parse("tel:" + number));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("The phone did not start the call", e);
            return;
        }
        JSObject answer = new JSObject();
        answer.put("direct", direct);
        call.resolve(answer);
    }
}
